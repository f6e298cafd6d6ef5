import { LoginUtils } from '@/common/utils/login_utils';
import { StringUtil } from '@/common/utils/string_util';
import { overlays } from '@/common/utils/overlays';
import { device } from '@/platform/device';
import { launcher } from '@/platform/launcher';

const invalidUrlText = 'invalid url';
const noApplicationText = 'No application specified';

// Links come from the service too, so only schemes that lead to a browser, the mail app or the
// app store are opened; javascript:, data:, intent:, file: and the like are refused.
const allowedSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'market:']);

function allowedUrl(link: string): string | undefined {
  try {
    const url = new URL(link);
    return allowedSchemes.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined; // not a URL at all
  }
}

/** Opens the link in another app, or shows why not. */
async function openExternally(link: string, unavailableText: string): Promise<void> {
  const url = allowedUrl(link);
  if (url === undefined) {
    overlays.get().toast(invalidUrlText);
    return;
  }
  if (!(await launcher.get().open(url))) overlays.get().toast(unavailableText);
}

/** Opens the download link of an outside wallet; the link is a build setting. */
async function openWalletDownload(link: string | undefined): Promise<void> {
  if (!link) {
    overlays.get().toast(noApplicationText);
    return;
  }
  await openExternally(link, noApplicationText);
}

/** The mail address as the path of a mailto link: encoded, with its "@" kept readable. */
const mailtoPath = (address: string): string => encodeURIComponent(address).replaceAll('%40', '@');

/** Opens things in other apps: the support mail, web links and the outside wallets' download pages. */
export class LaunchUtil {
  /** A mail draft to support (or to `email`) whose subject carries the app, user id, version and `str`. */
  static async contactUs({ email, str }: { email?: string; str?: string } = {}): Promise<void> {
    const version = await device.get().appVersion();
    const userId = LoginUtils.userInfo().userId ?? null;
    const subject = `app: Hashvale\nuserId: ${userId}\nversion: ${version}\n${str ?? ''}`;
    const recipient = email || LoginUtils.getEmail();
    await openExternally(
      `mailto:${mailtoPath(recipient)}?${StringUtil.encodeQueryParameters({ subject })}`,
      noApplicationText,
    );
  }

  /**
   * Opens a web, mail or store link in an external app when one can take it; answers whether one did. Shows nothing.
   */
  static async launchIfPossible(link: string): Promise<boolean> {
    const url = allowedUrl(link);
    return url !== undefined && launcher.get().open(url);
  }

  /** Opens a web, mail or store link in an external app; anything else shows "invalid url". */
  static async launchUri(link: string): Promise<void> {
    await openExternally(link, invalidUrlText);
  }

  static async downloadSpeed(): Promise<void> {
    await openWalletDownload(import.meta.env.VITE_SPEED_WALLET_URL);
  }

  static async downloadZbd(): Promise<void> {
    await openWalletDownload(import.meta.env.VITE_ZBD_WALLET_URL);
  }
}
