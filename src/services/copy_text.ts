import { S } from '@/generated/l10n';
import { Log } from '@/common/utils/log_utils';
import type { AppServices } from './app_services';

/**
 * Puts the text on the clipboard and says "Copied". A refused copy says nothing of the kind, so
 * nobody pastes whatever the clipboard held before believing it is the address; resolves whether it copied.
 */
export async function copyText({ clipboard, overlays }: Pick<AppServices, 'clipboard' | 'overlays'>, text: string): Promise<boolean> {
  try {
    await clipboard.write(text);
  } catch (error) {
    Log.e(`copy refused: ${String(error)}`);
    return false;
  }
  overlays.toast(S.current.wallet_22);
  return true;
}
