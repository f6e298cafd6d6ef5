/*
 * Checks how CommonController fetches its remote values, how long it waits for them and where it
 * stores them. Fake stores are put in place before the shared set-up runs, and a fake clock drives
 * the waits, so no test spends real time. The getConfig tests start the call first and then move
 * the clock, because the promise cannot settle while the clock stands still. The server URL and
 * the test mode are state shared by the whole file, so they are set again before each test, while
 * the controllers are mostly built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { CommonController, REMOTE_CONFIG_WAIT_MS } from '@/controller/common_controller';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { remoteConfig } from '@/platform/remote_config';
import { FakeRemoteConfig } from '@/platform/remote_config/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';

// One preferences instance for the file; each test starts from a known "serverUrl" and test mode.
preferences.use(new FakeTextStore());
secureStorage.use(new FakeSecureStore());
// Runs once at load, after both fakes are installed; the top-level await holds back the tests
// below until it has finished.
await SharedUtil.preInit();

/**
 * Differs from both remote URLs, so a test can tell a kept URL from a newly stored one.
 */
const PREVIOUS_URL = 'https://previous.example.test/api/v1';
let errors: string[];

beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  // Keeps error lines only. The sink looks up `errors` when it is called, so it fills the array
  // made for the current test.
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  LoginUtils.setServerUrl(PREVIOUS_URL);
  LoginUtils.setTestModel(false);
});

afterEach(() => {
  vi.useRealTimers();
  Log.reset();
});

const remote = {
  new_grey: 3,
  old_grey: 1,
  serverUrl: 'https://live.example.test/api/v1',
  serverUrl_debug: 'https://debug.example.test/api/v1',
};

/**
 * The URL is read back through LoginUtils because the controller stores it there and holds no copy
 * in a field of its own.
 */
const values = (controller: CommonController) => ({
  newGrey: controller.newGrey.value,
  oldGrey: controller.oldGrey.value,
  serverUrl: LoginUtils.getServerUrl(),
});

describe('CommonController.getConfig', () => {
  it.each([
    ['off', false, remote.serverUrl],
    ['on', true, remote.serverUrl_debug],
  ])('with test mode %s applies the numbers and stores the matching server URL', async (_, testMode, url) => {
    LoginUtils.setTestModel(testMode);
    const controller = new CommonController();
    const done = controller.getConfig(new FakeRemoteConfig(remote));
    // Fires the zero-delay timer and lets the promise steps behind it run. Without it, awaiting
    // `done` would hang under the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(values(controller)).toEqual({ newGrey: 3, oldGrey: 1, serverUrl: url });
    expect(errors).toEqual([]);
  });

  it('stores "" when the configuration defines no server URL', async () => {
    const controller = new CommonController();
    const done = controller.getConfig(new FakeRemoteConfig({ new_grey: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // The missing number reads as 0, and the missing URL replaces the previous one instead of
    // leaving it in force.
    expect(values(controller)).toEqual({ newGrey: 2, oldGrey: 0, serverUrl: '' });
  });

  it('starts the fetch only after a zero delay', async () => {
    const client = new FakeRemoteConfig(remote);
    void new CommonController().getConfig(client);
    // Lets one round of promise callbacks run without moving the clock, which shows that the fetch
    // waits for a timer and not just for a microtask.
    await Promise.resolve();
    expect(client.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls[0]).toEqual({ op: 'fetchAndActivate' });
  });

  it('gives up waiting after 15 s, and applies a fetch that answers later', async () => {
    const client = new FakeRemoteConfig(remote);
    // The fetch answers at 20,000 ms, which is 5,000 ms after the wait has ended.
    client.fetch = () => delay(20_000);
    const controller = new CommonController();
    let finished = false;
    void controller.getConfig(client).then(() => (finished = true));

    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(errors).toHaveLength(1);
    expect(values(controller)).toEqual({ newGrey: 0, oldGrey: 0, serverUrl: PREVIOUS_URL });

    // 14,999 + 1 + 5,000 brings the clock to 20,000 ms, when the late answer arrives. Its values
    // are applied and the time-out stays the only error logged.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(values(controller)).toEqual({ newGrey: 3, oldGrey: 1, serverUrl: remote.serverUrl });
    expect(errors).toHaveLength(1);
  });

  it('logs a failed fetch, finishes normally and keeps the earlier values', async () => {
    const client = new FakeRemoteConfig(remote);
    client.fetch = async () => {
      throw new Error('fetch throttled');
    };
    const controller = new CommonController();
    // A value other than the initial 0 shows that the failure leaves the number alone and does not
    // reset it. The fetch comes before the three assignments, so its error skips them all.
    controller.newGrey.value = 5;
    const done = controller.getConfig(client);
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
    expect(values(controller)).toEqual({ newGrey: 5, oldGrey: 0, serverUrl: PREVIOUS_URL });
    // Exactly one line: the caught error counts as a finished wait, so no time-out message follows
    // it.
    expect(errors).toEqual(['[Error]: Error: fetch throttled']);
  });

  it('leaves no timer behind once the fetch has answered', async () => {
    const done = new CommonController().getConfig(new FakeRemoteConfig(remote));
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // The 15 s timer of the wait must be cancelled when the fetch wins, or it would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CommonController.initFirebaseConfig', () => {
  // initFirebaseConfig takes its client from the shared `remoteConfig`, not from an argument, so
  // the fake has to be removed after the test.
  afterEach(() => remoteConfig.reset());

  it('applies the 15 s fetch settings and follows updates before it fetches', async () => {
    const client = new FakeRemoteConfig(remote);
    remoteConfig.use(client);
    const controller = new CommonController();
    const done = controller.initFirebaseConfig();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // Pins the order of the first three calls only; later reads of single values may change
    // without failing this test.
    expect(client.calls.slice(0, 3)).toEqual([
      { op: 'setSettings', settings: { fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 15 } },
      { op: 'listenForUpdates' },
      { op: 'fetchAndActivate' },
    ]);
    expect(values(controller)).toEqual({ newGrey: 3, oldGrey: 1, serverUrl: remote.serverUrl });
  });
});

describe('CommonController.to', () => {
  // The initial values hold here because the tests above build their own controllers and never
  // change the registered instance.
  it('is one instance for the run, with the flags off and the numbers 0 at first', () => {
    const controller = CommonController.to;
    expect(CommonController.to).toBe(controller);
    expect([controller.oldGrey.value, controller.newGrey.value]).toEqual([0, 0]);
    expect([controller.newUser.value, controller.firebase.value]).toEqual([false, false]);
  });
});
