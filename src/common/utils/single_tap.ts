import { Log } from '@/common/utils/log_utils';

/** How long after a tap a second one still counts as the same tap, in milliseconds. */
export const SAME_TAP_MS = 600;

/**
 * Wraps a button's action so that a quick second tap does nothing: taps are ignored while the
 * action runs and until `sameTapMs` after it started, so an action that closes its dialog or
 * calls the server acts once however fast the finger is. A failure of the action is logged.
 */
export function singleTap<A extends unknown[]>(
  action: (...args: A) => unknown,
  sameTapMs: number = SAME_TAP_MS,
): (...args: A) => void {
  let busy = false;
  return (...args: A) => {
    if (busy) return;
    busy = true;
    const started = Date.now();
    const release = () => {
      setTimeout(() => (busy = false), Math.max(0, sameTapMs - (Date.now() - started)));
    };
    new Promise((resolve) => resolve(action(...args)))
      .catch((error: unknown) => Log.e(`A tapped action failed: ${String(error)}`))
      .finally(release);
  };
}
