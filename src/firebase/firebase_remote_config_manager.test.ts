/*
 * Checks how remote configuration is started: its fetch settings, the listener for announced
 * updates and the log lines that listener writes. Each test installs a new fake client and
 * collects log lines of every level. Listening may fail or finish after init() has returned, so
 * tests yield one timer turn before they drive the fake or read the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import { FirebaseRemoteConfigManager } from '@/firebase/firebase_remote_config_manager';
import { remoteConfig } from '@/platform/remote_config';
import { FakeRemoteConfig } from '@/platform/remote_config/fake';

let client: FakeRemoteConfig;
let lines: string[];

beforeEach(() => {
  client = new FakeRemoteConfig();
  remoteConfig.use(client);
  lines = [];
  Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
});

afterEach(() => {
  remoteConfig.reset();
  Log.reset();
});

const settle = () => delay(0);

describe('FirebaseRemoteConfigManager.init', () => {
  it('applies the fetch settings before it returns the configuration, without fetching', async () => {
    expect(await FirebaseRemoteConfigManager.init()).toBe(client);
    // Comparing the whole call list also proves the order, settings first and then listening, and
    // that no fetch was made.
    expect(client.calls).toEqual([
      { op: 'setSettings', settings: { fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 15 } },
      { op: 'listenForUpdates' },
    ]);
  });

  it('writes a line for each announcement, error and the end of the announcements', async () => {
    await FirebaseRemoteConfigManager.init();
    // Lets the listener attach before the fake announces anything.
    await settle();
    client.update();
    client.failUpdates('stream broken');
    client.endUpdates();
    expect(lines).toEqual([
      '[Event]: remoteConfig.listen => onConfigUpdated',
      '[Log]: stream broken',
      '[Event]: remoteConfig.listen => success',
    ]);
    // An announced update is only logged; it does not trigger a fetch.
    expect(client.calls.filter((call) => call.op === 'fetchAndActivate')).toEqual([]);
  });

  it('adds one more listener at every call', async () => {
    await FirebaseRemoteConfigManager.init();
    await FirebaseRemoteConfigManager.init();
    await settle();
    client.update();
    // Listeners are not replaced, so after two calls a single update is logged twice.
    expect(lines.filter((line) => line.includes('onConfigUpdated'))).toHaveLength(2);
  });

  it('returns the configuration even when listening fails', async () => {
    // Replaces the method on this one fake, so the next test gets a working client again.
    client.listenForUpdates = async () => Promise.reject(new Error('no update stream'));
    expect(await FirebaseRemoteConfigManager.init()).toBe(client);
    await settle();
    expect(lines).toEqual(['[Log]: Error: no update stream']);
  });
});
