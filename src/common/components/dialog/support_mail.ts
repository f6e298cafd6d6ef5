import { LaunchUtil } from '@/common/utils/launch_util';
import { device } from '@/platform/device';

/** What an error dialog tells the support team. */
export interface SupportMailValues {
  readonly msg: string;
  readonly errorCode?: string;
  readonly reason?: string;
}

/** What the support team learns about the device. */
export interface DeviceFacts {
  readonly timeZone: string;
  /** Language code, "_" and country code ("en_US"), or the language code alone. */
  readonly locale: string;
  readonly board?: string;
  readonly device?: string;
  readonly model?: string;
}

/** The eight diagnostic lines of the support mail; a value that is absent reads "null". */
export function supportMailLines(values: SupportMailValues, facts: DeviceFacts): string {
  const lines: readonly (readonly [string, string | undefined])[] = [
    ['errorCode: ', values.errorCode],
    ['timeZone: ', facts.timeZone],
    ['language: ', facts.locale],
    ['board: ', facts.board],
    ['device: ', facts.device],
    ['model: ', facts.model],
    ['error: ', values.msg],
    ['reason: ', values.reason],
  ];
  return lines.map(([label, value]) => `${label}${value ?? 'null'}\n`).join('');
}

/** The device's zone, locale and build names; a name the platform does not report reads "null". */
async function readDeviceFacts(): Promise<DeviceFacts> {
  const platform = device.get();
  const timeZone = platform.timeZone();
  const language = await platform.languageCode();
  const country = await platform.countryCode();
  const { board, device: deviceName, model } = await platform.buildNames();
  return { timeZone, locale: country === '' ? language : `${language}_${country}`, board, device: deviceName, model };
}

/** Opens a mail draft to support that carries the dialog's values and the device's facts. */
export async function sendSupportMail(values: SupportMailValues): Promise<void> {
  await LaunchUtil.contactUs({ str: supportMailLines(values, await readDeviceFacts()) });
}
