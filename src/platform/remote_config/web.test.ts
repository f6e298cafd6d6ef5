/*
 * Checks that the browser's remote configuration answers from a global test-control object, and
 * with 0 and "" when there is none. Cases set the global themselves and the hook after each case
 * deletes it, so no value reaches the next one. The table pairs one raw value with both of its
 * readings: 2.9 is cut to the number 2 but stays "2.9" as a text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webRemoteConfig } from '@/platform/remote_config/web';
import type { TestControl } from '@/platform/test_control';

type WithControl = { __hashvaleTestControl?: TestControl };

afterEach(() => {
  delete (globalThis as WithControl).__hashvaleTestControl;
});

describe('webRemoteConfig', () => {
  it('reads the static defaults without a test control', async () => {
    await webRemoteConfig.fetchAndActivate();
    expect(await webRemoteConfig.getInt('new_grey')).toBe(0);
    expect(await webRemoteConfig.getString('serverUrl')).toBe('');
  });

  it.each<[unknown, number, string]>([
    [7, 7, '7'],
    [2.9, 2, '2.9'],
    ['12', 12, '12'],
    [' 3 ', 3, ' 3 '],
    ['https://api.example.test/api/v1', 0, 'https://api.example.test/api/v1'],
    ['', 0, ''],
    [true, 0, 'true'],
    [null, 0, ''],
    [{ nested: 1 }, 0, ''],
  ])('serves the test control value %j as the number %j and the text %j', async (value, number, text) => {
    (globalThis as WithControl).__hashvaleTestControl = { remoteConfig: { key: value } };
    expect(await webRemoteConfig.getInt('key')).toBe(number);
    expect(await webRemoteConfig.getString('key')).toBe(text);
  });

  it('reads the test control at each call', async () => {
    const control: WithControl = { __hashvaleTestControl: { remoteConfig: { old_grey: 1 } } };
    Object.assign(globalThis, control);
    expect(await webRemoteConfig.getInt('old_grey')).toBe(1);
    // The object is replaced, not changed, so a configuration that had kept the first object would
    // still answer 1.
    (globalThis as WithControl).__hashvaleTestControl = { remoteConfig: { old_grey: 5 } };
    expect(await webRemoteConfig.getInt('old_grey')).toBe(5);
  });
});
