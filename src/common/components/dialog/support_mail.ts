import { LaunchUtil } from '@/common/utils/launch_util';
import { device, type DeviceInfo } from '@/platform/device';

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

type Line = readonly [label: string, value: string | undefined];

/** Each line ended by a line feed; a value that is absent reads "null". */
const joinLines = (lines: readonly Line[]): string =>
  lines.map(([label, value]) => `${label}${value ?? 'null'}\n`).join('');

const deviceLines = (facts: DeviceFacts): readonly Line[] => [
  ['timeZone: ', facts.timeZone],
  ['language: ', facts.locale],
  ['board: ', facts.board],
  ['device: ', facts.device],
  ['model: ', facts.model],
];

/** The five lines that tell support about the device. */
export const deviceFactLines = (facts: DeviceFacts): string => joinLines(deviceLines(facts));

/** The eight diagnostic lines of the support mail. */
export function supportMailLines(values: SupportMailValues, facts: DeviceFacts): string {
  return joinLines([
    ['errorCode: ', values.errorCode],
    ...deviceLines(facts),
    ['error: ', values.msg],
    ['reason: ', values.reason],
  ]);
}

/** The device's zone, locale (the system's, not the interface language) and build names. */
export async function readDeviceFacts(platform: DeviceInfo = device.get()): Promise<DeviceFacts> {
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
