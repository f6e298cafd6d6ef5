/*
 * Checks which address the app calls: the build setting, or the one a test puts on the global test
 * control. The control counts only in a browser and only when its address is not empty.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '@/platform/test_control';
import { apiBaseUrl } from './api_address';

const control = globalThis as { __hashvaleTestControl?: TestControl };

// The control lives on the global object, so one left behind would redirect the tests that follow.
afterEach(() => {
  delete control.__hashvaleTestControl;
});

describe('apiBaseUrl', () => {
  it('is the build setting when no test asks otherwise', () => {
    expect(apiBaseUrl()).toBe(import.meta.env.VITE_API_BASE_URL);
  });

  it('is the test-control address in a browser', () => {
    control.__hashvaleTestControl = { apiBaseUrl: 'http://127.0.0.1:4321/api/v1' };
    expect(apiBaseUrl()).toBe('http://127.0.0.1:4321/api/v1');
  });

  it.each([
    { case: 'on a device', device: true, address: 'http://127.0.0.1:4321/api/v1' },
    { case: 'for an empty address', device: false, address: '' },
  ])('keeps the build setting $case', ({ device, address }) => {
    // Each row changes one condition: the first has a usable address but runs on a device, the
    // second runs in a browser but its address is empty, which `||` treats like none.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(device);
    control.__hashvaleTestControl = { apiBaseUrl: address };
    expect(apiBaseUrl()).toBe(import.meta.env.VITE_API_BASE_URL);
  });
});
