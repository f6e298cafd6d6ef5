import { definePort, type Port } from '@/platform/port';
import { nativeDevice } from '@/platform/device/native';
import { webDevice } from '@/platform/device/web';

/** Names of the device's build, for support; a name the platform does not report is absent. */
export interface BuildNames {
  readonly board?: string;
  readonly device?: string;
  readonly model?: string;
}

/** What the app asks about the installed app and the device it runs on. */
export interface DeviceInfo {
  /** The installed app's version name (not the build number), for example "2.3.1". */
  appVersion(): Promise<string>;
  /** The device's own identifier; "" when the platform has none. */
  deviceId(): Promise<string>;
  /** The two-letter code of the device's language, lower case. */
  languageCode(): Promise<string>;
  /** The country code of the platform locale, upper case; "" when the locale names none. */
  countryCode(): Promise<string>;
  /** The device's IANA time-zone name, for example "Europe/Berlin". */
  timeZone(): string;
  buildNames(): Promise<BuildNames>;
}

export const device: Port<DeviceInfo> = definePort((onDevice) => (onDevice ? nativeDevice : webDevice));
