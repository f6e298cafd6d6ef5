/*
 * Plays the splash page on a fake clock, with stubs that log the calls they receive. `splashWith`
 * registers a page whose configuration attempts get scripted replies; a test then advances time
 * and compares the log, the dialogs, the number of attempts and the inset of the progress bar. Two
 * clocks matter throughout: the progress run, before whose end no answer is acted on, and the
 * retry delay that starts when a failure is acted on. The fake timers must be in place before the
 * page is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorDialogValues } from '@/common/components/dialog/error_dialog';
import { Res } from '@/common/http/res';
import { registry } from '@/common/state';
import {
  PROGRESS_STEP_MS,
  PROGRESS_STEPS,
  RETRY_DELAY_MS,
  SplashController,
  type SplashDeps,
} from './splash_controller';

/**
 * The length of the whole run: 340 steps in 1.7 s, so 5 ms a step.
 */
const PROGRESS_MS = PROGRESS_STEPS * PROGRESS_STEP_MS;
const ok = new Res('0', { email: 'help@example.com' }, '', true);
const transportFailure = Res.failure('get', 'Network Error');
/**
 * This failure and the next both carry a code and a message; the difference that counts is the
 * data. Null data leads to a dialog and retries, data present to neither.
 */
const serverFailure = new Res('CM005', null, 'Configuration unavailable', false);
const failureWithData = new Res('CM011', { title: 'Maintenance' }, 'Under maintenance', false);

/**
 * A splash page over recording fakes; `replies` answers the configuration attempts in turn, the
 * last one for ever after. The progress began `progressAgoMs` before the page (the launch screen's bar);
 * `sent` is the answer of a first attempt that start-up sent.
 */
function splashWith(
  replies: Res[],
  {
    dialogOpen = () => false,
    reply,
    progressAgoMs = 0,
    sent,
  }: { dialogOpen?: () => boolean; reply?: () => Promise<Res>; progressAgoMs?: number; sent?: Promise<Res> } = {},
) {
  // One log for the stubs, so that their order can be compared. Dialogs are kept apart, and
  // `attempt` counts the page's own configuration requests, not one sent by start-up.
  const calls: string[] = [];
  const dialogs: ErrorDialogValues[] = [];
  let attempt = 0;
  // Fixed once, so the page gets the same starting point however late it asks.
  const progressStartedAt = Date.now() - progressAgoMs;
  const deps: SplashDeps = {
    progressStartedAt: () => progressStartedAt,
    // Undefined stands for no attempt sent by start-up; the page then makes the first request
    // itself.
    sentAttempt: async () => sent,
    loadRemoteSettings: async () => {
      calls.push('remote settings');
      return true;
    },
    configGet: async () => {
      calls.push('config');
      // The index stops at the last reply: with two replies, attempts 1, 2 and 3 get the first,
      // the second and the second again. `replies` therefore needs at least one entry.
      const next = replies[Math.min(attempt++, replies.length - 1)] as Res;
      return reply ? reply() : next;
    },
    configSkus: async (beta) => void calls.push(`skus beta=${beta}`),
    storeProductsList: async () => void calls.push('products'),
    startGate: () => void calls.push('start gate'),
    leave: () => void calls.push('leave'),
    watchConnectivity: () => void calls.push('connectivity'),
    isDialogOpen: dialogOpen,
    showError: (values) => void dialogs.push(values),
    event: (name) => void calls.push(`event ${name}`),
  };
  // Registering starts the page: the start gate and the connectivity watch are already in the log
  // when this returns.
  const splash = registry.put(new SplashController(deps));
  return { splash, calls, dialogs, attempts: () => attempt };
}

beforeEach(() => vi.useFakeTimers());
// The page is deleted while the clock is still fake, so that it ends on the same timers it started
// with.
afterEach(() => {
  registry.delete(SplashController);
  vi.useRealTimers();
});

describe('the splash page on a working service', () => {
  it('runs the start gate and the connectivity watch at once, loads under the 340 steps, leaves after them', async () => {
    const { splash, calls } = splashWith([ok]);
    expect(calls).toEqual(['start gate', 'connectivity']);
    expect(splash.progressInset.value).toBe(340);
    // Half the run is 850 ms or 170 steps, which leaves an inset of 170.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS / 2);
    expect(splash.progressInset.value).toBe(170);
    // The requests went out at once, so that they are done when the progress ends.
    expect(calls.slice(2)).toEqual(['remote settings', 'config', 'skus beta=true', 'products']);
    // One step short of the end: the inset is 1 and the page must still be there, although its
    // requests were answered long before.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS / 2 - PROGRESS_STEP_MS);
    expect(splash.progressInset.value).toBe(1);
    expect(calls).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(splash.progressInset.value).toBe(0);
    expect(calls.slice(2)).toEqual(['remote settings', 'config', 'skus beta=true', 'products', 'leave', 'event open']);
  });

  it('counts the progress from where the launch screen began it', async () => {
    // 1,200 ms are 240 steps of 5 ms, so the page's bar begins at an inset of 100, not 340.
    const { splash, calls } = splashWith([ok], { progressAgoMs: 1_200 });
    // Advancing by 0 ms passes no time but lets due timers and settled promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.progressInset.value).toBe(340 - 1_200 / PROGRESS_STEP_MS);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS - 1_200 - PROGRESS_STEP_MS);
    expect(calls).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(splash.progressInset.value).toBe(0);
    expect(calls).toContain('leave');
  });

  it('leaves at once when the launch screen ran the whole progress before the page came', async () => {
    // 2,000 ms ago is longer than the whole run; the inset stops at 0 and does not go negative.
    const { splash, calls } = splashWith([ok], { progressAgoMs: PROGRESS_MS + 300 });
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.progressInset.value).toBe(0);
    expect(calls).toContain('leave');
  });

  it('acts on a failure of the first attempt only once the progress has run', async () => {
    const { dialogs, attempts } = splashWith([transportFailure]);
    // The reply is in long before this point, yet no dialog may open over the running progress.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS - PROGRESS_STEP_MS);
    expect(attempts()).toBe(1);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(dialogs).toHaveLength(1);
    // The retry is due 5 s after the failure was acted on, not after it arrived.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
  });
});

describe('the first attempt sent by start-up', () => {
  it('is taken in place of a request of its own, and acted on once the progress has run', async () => {
    let answer: (res: Res) => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before the page is created.
    const sent = new Promise<Res>((resolve) => (answer = resolve));
    // The page's own request would fail here, so leaving proves that the answer sent by start-up
    // was used.
    const { calls, attempts } = splashWith([transportFailure], { sent });
    await vi.advanceTimersByTimeAsync(PROGRESS_MS / 2);
    answer(ok);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS / 2 - PROGRESS_STEP_MS);
    expect(calls).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(attempts()).toBe(0);
    // Neither the remote settings nor the products were asked for: the sent attempt replaces the
    // page's whole first load, not just the configuration request.
    expect(calls.slice(2)).toEqual(['leave', 'event open']);
  });

  it("failing, gets the dialog and a retry of the page's own, as a failure of its own would", async () => {
    const { calls, dialogs, attempts } = splashWith([ok], { sent: Promise.resolve(transportFailure) });
    await vi.advanceTimersByTimeAsync(PROGRESS_MS);
    expect(dialogs).toHaveLength(1);
    expect(attempts()).toBe(0);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(attempts()).toBe(1);
    // `event open` belongs to the first attempt and so precedes the retry. The retry runs the full
    // load, remote settings included, and leaves without a second event.
    expect(calls.slice(2)).toEqual(['event open', 'remote settings', 'config', 'skus beta=true', 'products', 'leave']);
  });
});

describe('the progress run on a slow device', () => {
  it('takes the steps already due together, so that the run still ends after 1.7 s', async () => {
    const { splash, calls } = splashWith([ok]);
    await vi.advanceTimersByTimeAsync(0);
    // The main thread is busy for 600 ms: no timer fires meanwhile.
    vi.setSystemTime(Date.now() + 600);
    // The next timer finds 120 steps overdue from the 600 ms, plus its own: 340 - 120 - 1 = 219.
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(splash.progressInset.value).toBe(340 - 600 / PROGRESS_STEP_MS - 1);
    // The remaining wait is 1,700 - 600 - 10 = 1,090 ms or 218 steps, which brings 219 down to 1.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS - 600 - PROGRESS_STEP_MS * 2);
    expect(splash.progressInset.value).toBe(1);
    expect(calls).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS);
    expect(splash.progressInset.value).toBe(0);
    expect(calls).toContain('leave');
  });
});

describe('the retry chain and the error dialog', () => {
  it('shows the dialog at the first failure, the first retry, then every sixth retry, and leaves at the first success', async () => {
    const failures = 20;
    const { calls, dialogs, attempts } = splashWith([...Array<Res>(failures).fill(transportFailure), ok]);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS);
    const dialogAt: number[] = [];
    let seen = 0;
    // Each turn starts just after a failure was acted on, so a dialog new since the last turn
    // belongs to the attempt with this number; 0 is the first attempt, before any retry.
    for (let retry = 0; retry < failures; retry++) {
      if (dialogs.length > seen) {
        dialogAt.push(retry);
        seen = dialogs.length;
      }
      expect(attempts()).toBe(retry + 1);
      // Nothing is tried again before the 5 s have passed.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(attempts()).toBe(retry + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    // After retry 1 the dialogs are six retries apart. The 20 failures are numbers 0 to 19, so the
    // last of them still shows one, and number 20 succeeds.
    expect(dialogAt).toEqual([0, 1, 7, 13, 19]);
    expect(calls.filter((call) => call === 'leave')).toHaveLength(1);
    // The page is left once, after the success, and nothing is tried after that.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(attempts()).toBe(failures + 1);
    expect(calls.filter((call) => call === 'event open')).toHaveLength(1);
  });

  it('opens no dialog while one is open, but keeps retrying', async () => {
    const { dialogs, attempts } = splashWith([transportFailure], { dialogOpen: () => true });
    // The first attempt and eight retries, one per 5 s after the progress, make the nine attempts
    // expected below.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS + RETRY_DELAY_MS * 8);
    expect(dialogs).toEqual([]);
    expect(attempts()).toBe(9);
  });

  // The network text replaces the transport's own message and comes without a code. The server's
  // message is kept, with a fixed ending joined straight onto it.
  it.each<[string, Res, ErrorDialogValues]>([
    [
      'a transport failure gives the network text without the support row',
      transportFailure,
      {
        msg: 'The data failed to load. Please ensure your network is stable and restart the application.',
        showContact: false,
      },
    ],
    [
      "a server failure gives the server's message, its code and the support row",
      serverFailure,
      { msg: 'Configuration unavailable!Please try again later.', errorCode: 'CM005' },
    ],
  ])('%s', async (_case, failure, dialog) => {
    const { dialogs } = splashWith([failure]);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS);
    expect(dialogs).toEqual([dialog]);
  });

  it('neither retries nor shows a dialog for a failure that carries data, and does not leave', async () => {
    const { calls, dialogs, attempts } = splashWith([failureWithData]);
    // Four retry delays pass after the progress, time enough for four more attempts if one had
    // been scheduled.
    await vi.advanceTimersByTimeAsync(PROGRESS_MS + RETRY_DELAY_MS * 4);
    expect(attempts()).toBe(1);
    expect(dialogs).toEqual([]);
    expect(calls).not.toContain('leave');
    expect(calls).toContain('event open');
  });

  it('fires "open" after the first attempt only, not after each retry', async () => {
    // Two failures and a success: the second retry, 10 s after the progress, leaves the page, and
    // `leave` is then the last entry because no further event follows it.
    const { calls } = splashWith([transportFailure, transportFailure, ok]);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS);
    expect(calls.filter((call) => call === 'event open')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(calls.filter((call) => call === 'event open')).toHaveLength(1);
    expect(calls.at(-1)).toBe('leave');
  });

  it('stops its progress and its retries when the page closes', async () => {
    const { splash, attempts } = splashWith([transportFailure]);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS / 2);
    // Closed halfway, so the inset must stay at 170 however much time passes afterwards.
    registry.delete(SplashController);
    await vi.advanceTimersByTimeAsync(PROGRESS_MS + RETRY_DELAY_MS * 3);
    expect(splash.progressInset.value).toBe(170);
    // The first attempt, made under the progress, and no retry.
    expect(attempts()).toBe(1);
  });

  it('decides nothing once the page has closed while its configuration request ran', async () => {
    let answer: (res: Res) => void = () => undefined;
    // The request answers only after the page has gone.
    const pending = new Promise<Res>((resolve) => (answer = resolve));
    // `reply` overrides the scripted success with a promise still open, so the progress ends while
    // the request is under way.
    const { calls } = splashWith([ok], { reply: () => pending });
    await vi.advanceTimersByTimeAsync(PROGRESS_MS);
    // Makes sure the request had really started before the page closes; otherwise the missing
    // `leave` would prove nothing.
    expect(calls).toContain('config');
    registry.delete(SplashController);
    answer(ok);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(calls).not.toContain('leave');
  });
});
