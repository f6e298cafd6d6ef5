import { S } from '@/generated/l10n';
import { Log } from '@/common/utils/log_utils';
import type { AppServices } from './app_services';

/**
 * Puts the text on the clipboard and says "Copied". A refused copy says nothing of the kind, so
 * nobody pastes whatever the clipboard held before believing it is the address; resolves whether it copied.
 * A `notice` (a warning to read first) is awaited between the copy, made while the tap still counts, and the "Copied".
 */
export async function copyText(
  { clipboard, overlays }: Pick<AppServices, 'clipboard' | 'overlays'>,
  text: string,
  { notice }: { readonly notice?: () => Promise<unknown> } = {},
): Promise<boolean> {
  const written = clipboard.write(text).then(
    () => true,
    (error: unknown) => {
      Log.e(`copy refused: ${String(error)}`);
      return false;
    },
  );
  await notice?.();
  if (!(await written)) return false;
  overlays.toast(S.current.wallet_22);
  return true;
}
