import { ref, shallowRef } from 'vue';
import { Controller, registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { ImagePickerHelper, type PhotoSource } from './image_picker_helper';
import { allCountries, allIdTypes } from './kyc_choices';
import { photoPictureOf } from './photo_picture';

/** What the identity page takes of the app services. */
export type KycSubmitServices = Pick<AppServices, 'api' | 'overlays' | 'preferences'>;

/** The device-wide preferences of the chosen country and document type. */
const COUNTRY_INDEX = 'countryIndex';
const TYPE_INDEX = 'typeIndex';

/** The verification states in which the user may change and submit: required, and rejected. */
const EDITABLE_STATUSES: ReadonlySet<number> = new Set([1, 3]);

export const NO_PICTURE = 'No picture was selected.';

/** A stored index that still names an entry of the list; 0 otherwise. */
const indexWithin = (stored: number | undefined, list: readonly string[]): number =>
  stored !== undefined && Number.isInteger(stored) && stored >= 0 && stored < list.length ? stored : 0;

/** An empty photo text is no photo: it is neither shown as one nor uploaded. */
const photoOrNone = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** Identity verification: the country and document type, one photo of the document, its upload. */
export class KycSubmitController extends Controller {
  readonly countries = shallowRef<readonly string[]>([]);
  readonly countryIndex = ref(0);
  readonly idTypes = shallowRef<readonly string[]>([]);
  readonly typeIndex = ref(0);
  /** The document photo as base64 text, picked or the service's copy. */
  readonly photo = ref<string | undefined>(undefined);
  /** The verification state of the service; 0 until it has answered. */
  readonly status = ref(0);
  readonly countryMenuOpen = ref(false);
  readonly typeMenuOpen = ref(false);

  readonly editable = this.computed(() => EDITABLE_STATUSES.has(this.status.value));
  /** The slot's picture: none for an empty slot, "" for a photo that does not decode. */
  readonly photoPicture = this.computed(() =>
    this.photo.value === undefined ? undefined : (photoPictureOf(this.photo.value) ?? ''),
  );

  readonly #pickGuard = new OnceGuard();
  readonly #submitGuard = new OnceGuard();

  constructor(
    private readonly services: KycSubmitServices = appServices,
    private readonly photos: PhotoSource = new ImagePickerHelper(),
  ) {
    super();
  }

  static get to(): KycSubmitController {
    return registry.find(KycSubmitController);
  }

  override onInit(): void {
    const { preferences } = this.services;
    this.countries.value = allCountries;
    this.countryIndex.value = indexWithin(preferences.get(COUNTRY_INDEX, 'int'), allCountries);
    this.idTypes.value = allIdTypes;
    this.typeIndex.value = indexWithin(preferences.get(TYPE_INDEX, 'int'), allIdTypes);
    void this.updateStatus();
  }

  /**
   * Loads the verification state and the stored photo under the loading overlay; a failed load
   * changes nothing and says so, or the form would stand read-only without a word.
   */
  async updateStatus(): Promise<void> {
    const { overlays } = this.services;
    overlays.loading();
    let loaded: boolean;
    try {
      loaded = await this.#loadStatus();
    } finally {
      overlays.dismiss();
    }
    if (!loaded) overlays.toast(S.current.network_error_tip1);
  }

  /** Whether the state came; with `keepPhoto`, the photo on the page stays whatever the service holds. */
  async #loadStatus({ keepPhoto = false }: { readonly keepPhoto?: boolean } = {}): Promise<boolean> {
    const info = await this.services.api.queryKycInfo();
    if (info === undefined) return false;
    this.status.value = info.status;
    if (!keepPhoto) this.photo.value = photoOrNone(info.kycInfo);
    return true;
  }

  changedCountryIndex(index: number): void {
    this.services.preferences.set(COUNTRY_INDEX, index);
    this.countryIndex.value = index;
  }

  changedTypeIndex(index: number): void {
    this.services.preferences.set(TYPE_INDEX, index);
    this.typeIndex.value = index;
  }

  /** A tap on the empty slot: the gallery, then the photo made small enough; a second tap meanwhile does nothing. */
  pickPhoto(): Promise<void> {
    return this.#pickGuard.run(() => this.#pick()).then(() => undefined);
  }

  deletePhoto(): void {
    if (this.editable.value) this.photo.value = undefined;
  }

  /** Uploads the photo, then reloads the state; only while editable, once however often tapped. */
  submitKYC(): Promise<void> {
    if (!this.editable.value) return Promise.resolve();
    return this.#submitGuard.run(() => this.#submit()).then(() => undefined);
  }

  async #pick(): Promise<void> {
    const { overlays } = this.services;
    try {
      overlays.loading();
      let photo: string | undefined;
      try {
        photo = photoOrNone(await this.photos.pickImageBase64());
      } finally {
        overlays.dismiss();
      }
      if (photo === undefined) overlays.toast(NO_PICTURE);
      else this.photo.value = photo;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Log.d(text);
      overlays.toast(text);
    }
  }

  async #submit(): Promise<void> {
    const { api, overlays } = this.services;
    const photo = this.photo.value;
    if (photo === undefined) {
      overlays.toast(S.current.kyc_10);
      return;
    }
    // One overlay over the upload and the reload of the state: a second one opened while the first
    // is still leaving would leave the page hidden from assistive technology.
    overlays.loading();
    try {
      const submitted = await api.submitKycInfo(photo);
      if (submitted) overlays.toast(S.current.kyc_11);
      // A refused upload keeps the chosen photo, so it can be sent again without picking it anew.
      await this.#loadStatus({ keepPhoto: !submitted });
    } finally {
      overlays.dismiss();
    }
  }
}
