/*
 * Answers the app's device questions from settings held in memory and logs each question by its
 * method name. The answers are read from `settings` at the time of the call, so a test can change
 * a field midway and the next call gives the new value.
 */
import type { BuildNames, DeviceInfo } from '@/platform/device';

export interface FakeDeviceSettings {
  appVersion: string;
  deviceId: string;
  languageCode: string;
  countryCode: string;
  timeZone: string;
  buildNames: BuildNames;
}

/** A device whose answers the test sets; it records which questions were asked. */
export class FakeDevice implements DeviceInfo {
  readonly settings: FakeDeviceSettings;
  /**
   * Holds one entry per call, in order, repeated questions included.
   */
  readonly calls: (keyof DeviceInfo)[] = [];

  constructor(settings: Partial<FakeDeviceSettings> = {}) {
    // The given settings are spread last and win over the defaults. The merge is shallow: passing
    // `buildNames: { model: 'X' }` replaces the whole object, so `board` and `device` are then
    // absent.
    this.settings = {
      appVersion: '1.0.0',
      deviceId: 'fake-device-id',
      languageCode: 'en',
      countryCode: 'US',
      timeZone: 'UTC',
      buildNames: { board: 'fake-board', device: 'fake-device', model: 'Fake Phone' },
      ...settings,
    };
  }

  async appVersion(): Promise<string> {
    this.calls.push('appVersion');
    return this.settings.appVersion;
  }

  async deviceId(): Promise<string> {
    this.calls.push('deviceId');
    return this.settings.deviceId;
  }

  async languageCode(): Promise<string> {
    this.calls.push('languageCode');
    return this.settings.languageCode;
  }

  async countryCode(): Promise<string> {
    this.calls.push('countryCode');
    return this.settings.countryCode;
  }

  timeZone(): string {
    this.calls.push('timeZone');
    return this.settings.timeZone;
  }

  async buildNames(): Promise<BuildNames> {
    this.calls.push('buildNames');
    return this.settings.buildNames;
  }
}
