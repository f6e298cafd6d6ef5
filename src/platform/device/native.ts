import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@/platform/device';

/** The region of a BCP 47 language tag ("de-AT" gives "AT"), "" when it names none or is malformed. */
export function regionOfTag(tag: string): string {
  try {
    return new Intl.Locale(tag).region ?? '';
  } catch {
    return '';
  }
}

/** The zone the platform's clock runs in; UTC when the engine does not name one. */
const systemTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export const nativeDevice: DeviceInfo = {
  appVersion: async () => (await App.getInfo()).version,
  deviceId: async () => (await Device.getId()).identifier,
  languageCode: async () => (await Device.getLanguageCode()).value,
  countryCode: async () => regionOfTag((await Device.getLanguageTag()).value),
  timeZone: systemTimeZone,
  // The plugin reports no board name.
  buildNames: async () => {
    const { name, model } = await Device.getInfo();
    return { device: name, model };
  },
};
