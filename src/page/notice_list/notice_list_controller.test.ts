/*
 * Drives the notice list controller through whole passes over fake endpoints and checks the rows
 * and view state each pass leaves behind. The first pass comes from the controller's `onInit`,
 * which is why the tests begin by releasing a pass and not by calling `loadNotice`. A pass hangs
 * in its verification-state request until the test releases it, so the state before, between and
 * after passes can be observed. Overlapping passes can also be finished in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { KycInfo } from '@/entity/kyc_info';
import { AnnouncementEntity, UserMessage } from '@/entity/notice_entity';
import { testServices } from '@/testing/test_services';
import { NoticeListController } from './notice_list_controller';

const message = (title: string, createTime: number, type = -1) =>
  new UserMessage({ type, title, content: `${title} in full`, createTime });
const announcement = (id: string, startTime?: string, status = false) =>
  new AnnouncementEntity({ id, title: `Notice ${id}`, content: `About ${id}`, startTime, status });

/** What one pass of the notice endpoints answers; `kyc: undefined` is a failed verification-state request. */
interface Pass {
  /**
   * An undefined value matters beyond this request: together with empty lists it makes the
   * controller report an error, while a present record with empty lists means there are no
   * notices.
   */
  readonly kyc?: KycInfo;
  readonly messages?: UserMessage[];
  readonly announcements?: AnnouncementEntity[];
}

/** A notice list over endpoints that answer the passes in turn; each pass waits until `release` lets it finish. */
function noticeList(...passes: (Pass | Error)[]) {
  const opened: AnnouncementEntity[] = [];
  // One resolver for each pass still waiting, in the order the passes were started.
  const releases: (() => void)[] = [];
  let asked = 0;
  let current: Pass = {};
  const services = testServices({
    api: {
      queryKycInfo: async () => {
        // The answer is picked when the request starts, so a pass keeps its own answer even if a
        // later one is released first. Once the list is used up the last entry repeats: with two
        // passes, a third request gets index 1 again.
        const pass = passes[Math.min(asked, passes.length - 1)];
        asked += 1;
        await new Promise<void>((release) => releases.push(release));
        if (pass instanceof Error) throw pass;
        // Set just before the request answers, so the message and announcement endpoints below
        // serve the pass whose verification state came in last.
        current = pass ?? {};
        return current.kyc;
      },
      userMessages: async () => current.messages ?? [],
      announcement: async () => current.announcements ?? [],
      newsRecent: async () => [],
    },
  });
  const controller = registry.put(new NoticeListController(services, async (notice) => void opened.push(notice)));
  /** Lets the oldest waiting pass finish, and waits for the list to take it. */
  const release = async (index = 0) => {
    // Removing the resolver as it is called keeps `waiting` equal to the number of unfinished
    // passes; with none at that index the call does nothing.
    releases.splice(index, 1)[0]?.();
    await vi.waitFor(() => Promise.resolve());
    // A zero timeout runs after the queued promise callbacks, so the controller has taken the
    // result by the time `release` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const titles = () => controller.rows.value.map((row) => row.title);
  return { controller, opened, release, titles, waiting: () => releases.length };
}

/**
 * Under status 0 the list leaves user messages out; under status 1 it includes them. The tests
 * choose between the two records for that reason.
 */
const signedIn = new KycInfo({ status: 0 });
const required = new KycInfo({ status: 1 });

// Takes the controller out of the registry so that the next test registers its own.
afterEach(() => registry.delete(NoticeListController));

describe('the notice list', () => {
  it("shows the loading placeholder, then the user's messages first and the announcements after, each in the service's order", async () => {
    // The inputs are out of date order on purpose of the check: the older message comes first, and
    // the announcements run 2024, 2025, undated. A sort by date in either group would change the
    // expected titles.
    const { controller, release, titles } = noticeList({
      kyc: required,
      messages: [message('Verify', Date.UTC(2024, 2, 1)), message('Refund', Date.UTC(2024, 2, 4), -4)],
      announcements: [announcement('c', '2024-01-01', true), announcement('a', '2025-06-01'), announcement('b')],
    });
    expect(controller.viewState.value).toBe('loading');

    await release();
    expect(controller.viewState.value).toBe('normal');
    expect(titles()).toEqual(['Verify', 'Refund', 'Notice c', 'Notice a', 'Notice b']);
    const [verify] = controller.notices.value;
    // `toBe` compares identity: the message carries the very record the pass fetched, which the
    // detail page later reads for its refund lines.
    expect(verify?.userMessage?.kycInfo).toBe(required);
    expect(controller.notices.value[2]?.userMessage).toBeUndefined();
  });

  it.each([
    ['an announcement', announcement('x', '2024-03-05 10:00:00'), 'Mar 05 2024(UTC-0)'],
    ['one without a start time', announcement('x'), ''],
    ['one whose start time is no date', announcement('x', 'tomorrow'), ''],
  ])('dates %s by its UTC day', async (_, notice, date) => {
    const { controller, release } = noticeList({ kyc: signedIn, announcements: [notice] });
    await release();
    expect(controller.rows.value[0]).toMatchObject({ title: 'Notice x', content: 'About x', date });
  });

  // Months count from zero, so 2 is March. At 23:30 UTC on March 5 it is already March 6 in zones
  // an hour or more ahead, so formatting by local time would show the wrong day there.
  it('dates a message late in the UTC day by that day', async () => {
    const { controller, release } = noticeList({
      kyc: required,
      messages: [message('Late', Date.UTC(2024, 2, 5, 23, 30))],
    });
    await release();
    expect(controller.rows.value[0]?.date).toBe('Mar 05 2024(UTC-0)');
  });

  // The endpoint does hold a message here, yet status 0 keeps it out of the rows.
  it('gives messages only in the verification states that have them', async () => {
    const { release, titles } = noticeList({
      kyc: signedIn,
      messages: [message('Verify', 1)],
      announcements: [announcement('a')],
    });
    await release();
    expect(titles()).toEqual(['Notice a']);
  });

  it('shows "No announcement" when there is nothing to read', async () => {
    const { controller, release } = noticeList({ kyc: signedIn });
    await release();
    // The verification state did arrive, and that separates an empty list from an unreachable
    // service.
    expect(controller.viewState.value).toBe('noticeEmpty');
  });

  it('opens the detail of the tapped row', async () => {
    const notice = announcement('a');
    const { controller, opened, release } = noticeList({ kyc: signedIn, announcements: [notice] });
    await release();
    controller.toDetail(notice);
    // No waiting is needed, because `toDetail` calls the opener synchronously and the fake records
    // the notice before its promise settles.
    expect(opened).toEqual([notice]);
  });
});

describe('a refresh', () => {
  it('returns at once and keeps the rows until its pass is in; an empty pass brings the placeholder', async () => {
    const { controller, release, titles, waiting } = noticeList(
      { kyc: signedIn, announcements: [announcement('a')] },
      { kyc: signedIn },
    );
    await release();

    controller.loadNotice();
    // The second pass is pending while the first pass's rows are still in place, which shows that
    // starting a refresh clears nothing.
    expect(waiting()).toBe(1);
    expect(titles()).toEqual(['Notice a']);
    await release();
    expect(controller.viewState.value).toBe('noticeEmpty');
  });

  // After the first pass the waiting list is second, third. `release(1)` finishes the third, then
  // `release()` finishes the second, whose rows replace the newer request's. Order of completion
  // decides, not order of starting.
  it('of two overlapping ones, shows the pass that ends last', async () => {
    const { controller, release, titles } = noticeList(
      { kyc: signedIn, announcements: [announcement('first')] },
      { kyc: signedIn, announcements: [announcement('second')] },
      { kyc: signedIn, announcements: [announcement('third')] },
    );
    await release();
    controller.loadNotice();
    controller.loadNotice();
    await release(1);
    expect(titles()).toEqual(['Notice third']);
    await release();
    expect(titles()).toEqual(['Notice second']);
  });
});

describe('a failed pass', () => {
  it('ends the loading placeholder in the error view, whose retry loads again', async () => {
    const { controller, release, titles } = noticeList(new Error('socket closed'), {
      kyc: signedIn,
      announcements: [announcement('a')],
    });
    await release();
    expect(controller.viewState.value).toBe('error');

    // The retry is a plain `loadNotice` call, and it takes the second entry, which succeeds and
    // moves the view from error to normal.
    controller.loadNotice();
    await release();
    expect(controller.viewState.value).toBe('normal');
    expect(titles()).toEqual(['Notice a']);
  });

  it('where no request answered, is an error and not an empty list', async () => {
    // Empty lists alone would mean "No announcement"; the missing verification record turns the
    // same result into an error.
    const { controller, release } = noticeList({ kyc: undefined });
    await release();
    expect(controller.viewState.value).toBe('error');
  });

  it('where only the verification state failed, still shows the announcements', async () => {
    // The controller looks for notices before it looks at the verification record, so a single
    // announcement is enough for a normal view.
    const { release, titles } = noticeList({ kyc: undefined, announcements: [announcement('a')] });
    await release();
    expect(titles()).toEqual(['Notice a']);
  });

  it('after rows were shown, leaves them on show', async () => {
    const { controller, release, titles } = noticeList(
      { kyc: signedIn, announcements: [announcement('a')] },
      new Error('timeout'),
    );
    await release();
    controller.loadNotice();
    await release();
    // The failure is logged, but a view state of normal is not overwritten, so a failed refresh
    // does not take readable rows away.
    expect(controller.viewState.value).toBe('normal');
    expect(titles()).toEqual(['Notice a']);
  });
});
