/*
 * Drives KycSubmitController through a page visit: the stored choices, the loaded verification
 * state, the photo and the upload. Each test describes the service as a small mutable object,
 * opens the page over it and changes that object to alter later answers. Status requests, uploads
 * and overlay activity go into one list of calls, so tests can check their order as well as their
 * presence. The controller lives in the shared registry and is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/state';
import { KycInfo } from '@/entity/kyc_info';
import { S } from '@/generated/l10n';
import { MemoryPreferences, testServices } from '@/testing/test_services';
import type { PhotoSource } from './image_picker_helper';
import { KycSubmitController, NO_PICTURE } from './kyc_submit_controller';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';

/** What the service holds and answers; `kyc: undefined` is a failed load, `accepts` the upload's answer. */
interface Service {
  kyc?: KycInfo;
  accepts?: boolean;
}

/** A picker that answers the next result (an Error rejects), recording each pick. */
class ScriptedPhotos implements PhotoSource {
  picks = 0;
  constructor(public next: string | undefined | Error = undefined) {}
  async pickImageBase64(): Promise<string | undefined> {
    this.picks += 1;
    // Rejecting lets a test reach the controller's own handling of a failed pick, which
    // ImagePickerHelper, catching its errors, would not trigger.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

async function openPage(
  service: Service,
  { preferences = new MemoryPreferences(), photos = new ScriptedPhotos() } = {},
) {
  const uploads: string[] = [];
  const services = testServices({
    preferences,
    api: {
      // The callback names services before the constant is assigned, which works because it runs
      // later, once the controller asks. It reads service.kyc at that moment, so a test can swap
      // the answer between loads.
      queryKycInfo: async () => (services.overlays.calls.push('status asked'), service.kyc),
      submitKycInfo: async (content) => {
        uploads.push(content);
        services.overlays.calls.push('upload sent');
        // An upload is accepted unless the test sets accepts to false.
        return service.accepts ?? true;
      },
    },
  });
  // Registering the controller starts its first load, so preferences and answers must be in place
  // before this line.
  const controller = registry.put(new KycSubmitController(services, photos));
  await settled();
  // The list of calls is handed out live: setting its length to 0 drops what opening recorded, and
  // later entries still arrive in it.
  return { controller, services, uploads, photos, calls: services.overlays.calls, toasts: services.overlays.toasts };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the fakes' immediate
 * answers have been handled by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => registry.delete(KycSubmitController));

describe('the choices', () => {
  // With empty preferences both indexes are 0, the first entry of each list.
  it('first show Afghanistan(AF) and ID Card, from the 198 countries and three document types', async () => {
    const { controller } = await openPage({ kyc: new KycInfo({ status: 1 }) });
    expect(controller.countries.value).toHaveLength(198);
    expect(controller.countries.value[controller.countryIndex.value]).toBe('Afghanistan(AF)');
    expect(controller.idTypes.value).toEqual(['ID Card', 'Passport', 'Driver\u2019s License']);
    expect(controller.typeIndex.value).toBe(0);
  });

  it.each([
    ['Japan(JP)', 81],
    ['日本(JP)', 196],
    ['대한민국(KR)', 197],
    ['Zimbabwe(ZW)', 192],
  ])('choosing %s stores the index %i, which the next visit shows', async (country, index) => {
    const preferences = new MemoryPreferences();
    const first = await openPage({ kyc: new KycInfo({ status: 1 }) }, { preferences });
    // The index is looked up by name, and the stored value below then pins the country's position.
    // Reordering the list would make indexes already stored show another country.
    first.controller.changedCountryIndex(first.controller.countries.value.indexOf(country));
    first.controller.changedTypeIndex(1);
    expect(preferences.values).toEqual(
      new Map([
        ['countryIndex', index],
        ['typeIndex', 1],
      ]),
    );
    // The second visit needs a new controller; the preferences object is all that carries over.
    registry.delete(KycSubmitController);

    const { controller } = await openPage({ kyc: new KycInfo({ status: 1 }) }, { preferences });
    expect(controller.countries.value[controller.countryIndex.value]).toBe(country);
    expect(controller.idTypes.value[controller.typeIndex.value]).toBe('Passport');
  });

  // Valid country indexes run from 0 to 197, so 198 is the first one past the end, -1 lies before
  // the start and 2.5 is no position at all. The type index 3 is likewise one past the three
  // document types.
  it.each([198, -1, 2.5])('reads a stored index %d outside the list as the first entry', async (stored) => {
    const preferences = new MemoryPreferences({ countryIndex: stored, typeIndex: 3 });
    const { controller } = await openPage({ kyc: new KycInfo({ status: 1 }) }, { preferences });
    expect([controller.countryIndex.value, controller.typeIndex.value]).toEqual([0, 0]);
  });
});

describe('the verification state', () => {
  // Of the statuses listed, 1 and 3 allow editing; the others leave the page read-only.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [6, false],
    [8, false],
  ])('status %i makes the page editable: %s', async (status, editable) => {
    const { controller } = await openPage({ kyc: new KycInfo({ status }) });
    expect(controller.status.value).toBe(status);
    expect(controller.editable.value).toBe(editable);
  });

  it('loads under the loading overlay, and shows the stored photo, its data-URI prefix skipped', async () => {
    const { controller, calls } = await openPage({
      kyc: new KycInfo({ status: 2, kycInfo: `data:image/png;base64,${PNG}` }),
    });
    expect(calls).toEqual(['loading', 'status asked', 'dismiss']);
    // The prefix appears once: it is not doubled when the picture's address is built from a text
    // that already has one.
    expect(controller.photoPicture.value).toBe(`data:image/png;base64,${PNG}`);
  });

  it('a failed load leaves the page read-only and says so, and a failed reload keeps what was shown', async () => {
    // With no kyc set, the first load fails.
    const service: Service = {};
    const { controller, toasts, services } = await openPage(service);
    expect([controller.status.value, controller.editable.value, controller.photo.value]).toEqual([0, false, undefined]);
    expect(toasts).toEqual([S.current.network_error_tip1]);
    // No overlay may stay open after a failure, or it would go on covering the page.
    expect(services.overlays.openLoadings).toBe(0);

    service.kyc = new KycInfo({ status: 3, kycInfo: PNG });
    await controller.updateStatus();
    service.kyc = undefined;
    await controller.updateStatus();
    // The second reload failed, so the status 3 and the photo of the successful one before it
    // remain.
    expect([controller.status.value, controller.photo.value]).toEqual([3, PNG]);
  });

  // Two kinds of nothing are kept apart: undefined means there is no photo, while '' means there
  // is one that cannot be drawn. The JPEG row shows that the media type follows the content and is
  // not fixed to PNG.
  it.each([
    ['no photo', undefined, undefined],
    ['an empty photo', '', undefined],
    ['a photo that is no base64', 'not*base64', ''],
    ['a JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('shows %s in the slot as %j', async (_, kycInfo, picture) => {
    const { controller } = await openPage({ kyc: new KycInfo({ status: 1, kycInfo }) });
    expect(controller.photoPicture.value).toBe(picture);
  });
});

describe('the photo', () => {
  it('is taken from the gallery under the loading overlay, whatever the state', async () => {
    const { controller, calls } = await openPage(
      { kyc: new KycInfo({ status: 2 }) },
      { photos: new ScriptedPhotos(PNG) },
    );
    // Drops the entries made by opening, so the list below holds the pick alone.
    calls.length = 0;
    await controller.pickPhoto();
    expect(calls).toEqual(['loading', 'dismiss']);
    expect(controller.photo.value).toBe(PNG);
  });

  it.each([
    ['no picture', undefined, NO_PICTURE],
    // The size limiting gave up: an empty photo is no photo.
    ['an empty picture', '', NO_PICTURE],
  ])('tells of %s and keeps the slot as it was', async (_, next, toast) => {
    // The slot starts with a photo, so a pick that yields nothing would be noticed if it cleared
    // it.
    const { controller, toasts } = await openPage(
      { kyc: new KycInfo({ status: 1, kycInfo: PNG }) },
      { photos: new ScriptedPhotos(next) },
    );
    await controller.pickPhoto();
    expect(toasts).toEqual([toast]);
    expect(controller.photo.value).toBe(PNG);
  });

  it('shows the text of a failure of the pick and closes the overlay', async () => {
    const { controller, toasts, services } = await openPage(
      { kyc: new KycInfo({ status: 1 }) },
      { photos: new ScriptedPhotos(new Error('gallery gone')) },
    );
    await controller.pickPhoto();
    expect(toasts).toEqual(['gallery gone']);
    // The overlay has to close on the failing path too.
    expect(services.overlays.openLoadings).toBe(0);
  });

  it('is picked once for a double tap', async () => {
    const photos = new ScriptedPhotos(PNG);
    const { controller } = await openPage({ kyc: new KycInfo({ status: 1 }) }, { photos });
    // Both calls start before either finishes, so the second meets a pick under way and must not
    // open the picker again.
    await Promise.all([controller.pickPhoto(), controller.pickPhoto()]);
    expect(photos.picks).toBe(1);
  });

  // Deleting follows the editable state: status 1 empties the slot, while the read-only status 2
  // keeps the photo. Picking has no such limit, as the first test of this group shows.
  it.each([
    [1, undefined],
    [2, PNG],
  ])('in status %i, the delete icon leaves the slot holding %j', async (status, left) => {
    const { controller } = await openPage({ kyc: new KycInfo({ status, kycInfo: PNG }) });
    controller.deletePhoto();
    expect(controller.photo.value).toBe(left);
  });
});

describe('submitting', () => {
  it('uploads the photo, says so, then reloads the state and the service copy under the same overlay', async () => {
    const service: Service = { kyc: new KycInfo({ status: 1 }) };
    const { controller, calls, uploads } = await openPage(service, { photos: new ScriptedPhotos(PNG) });
    await controller.pickPhoto();
    calls.length = 0;
    // Swapped before the submit, so the reload that follows the upload gets the new status and the
    // service's copy.
    service.kyc = new KycInfo({ status: 2, kycInfo: `data:image/png;base64,${PNG}` });

    await controller.submitKYC();
    expect(uploads).toEqual([PNG]);
    // One loading and one dismiss enclose everything: the reload opens no second overlay, and the
    // toast comes before it.
    expect(calls).toEqual(['loading', 'upload sent', `toast ${S.current.kyc_11}`, 'status asked', 'dismiss']);
    // The photo now carries the prefix, which shows that the service's copy replaced the picked
    // text.
    expect([controller.status.value, controller.editable.value, controller.photo.value]).toEqual([
      2,
      false,
      `data:image/png;base64,${PNG}`,
    ]);
  });

  it('without a photo says to choose one and sends nothing', async () => {
    const { controller, toasts, uploads } = await openPage({ kyc: new KycInfo({ status: 1, kycInfo: PNG }) });
    // The photo loaded with the page is removed first, so the slot is empty although the service
    // still holds one.
    controller.deletePhoto();
    await controller.submitKYC();
    expect(toasts).toEqual([S.current.kyc_10]);
    expect(uploads).toEqual([]);
  });

  it('a refused upload keeps the chosen photo to send again, and reloads the state', async () => {
    const service: Service = { kyc: new KycInfo({ status: 3 }), accepts: false };
    const { controller, uploads, toasts } = await openPage(service, { photos: new ScriptedPhotos(PNG) });
    await controller.pickPhoto();
    // The reload brings a different photo, so the last check can tell the chosen one from the
    // service's copy.
    service.kyc = new KycInfo({ status: 3, kycInfo: 'older' });
    await controller.submitKYC();
    expect(uploads).toEqual([PNG]);
    // The controller adds no toast of its own for a refusal.
    expect(toasts).toEqual([]);
    expect(controller.photo.value).toBe(PNG);
  });

  it('does nothing while the page is read-only', async () => {
    const { controller, uploads, calls } = await openPage({ kyc: new KycInfo({ status: 2, kycInfo: PNG }) });
    calls.length = 0;
    await controller.submitKYC();
    // Not even the loading overlay appears, so the check comes before any work starts.
    expect([uploads, calls]).toEqual([[], []]);
  });

  it('uploads once for a double tap', async () => {
    // The photo came with the loaded state and was never picked here, yet it can be submitted as
    // it is.
    const { controller, uploads } = await openPage({ kyc: new KycInfo({ status: 1, kycInfo: PNG }) });
    await Promise.all([controller.submitKYC(), controller.submitKYC()]);
    expect(uploads).toEqual([PNG]);
  });
});
