import { Log } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';

/** How long after a tap a second one still counts as the same tap, in milliseconds. */
export const SAME_TAP_MS = 600;

/**
 * A button's action behind a `OnceGuard`: taps are ignored while the action runs and until
 * `sameTapMs` after it started, so an action that closes its dialog or calls the server acts once
 * however fast the finger is. A failure of the action is logged.
 */
export function singleTap<A extends unknown[]>(
  action: (...args: A) => unknown,
  sameTapMs: number = SAME_TAP_MS,
): (...args: A) => void {
  const guard = new OnceGuard(sameTapMs);
  return (...args: A) => {
    guard.run(() => action(...args)).catch((error: unknown) => Log.e(`A tapped action failed: ${String(error)}`));
  };
}
