import { Log } from '@/common/utils/log_utils';

/**
 * Starts work that nobody waits for. A failure is logged, never thrown into the caller or left as
 * an unhandled rejection: one load failing must not stop its neighbours.
 */
export function inBackground(what: string, work: () => Promise<unknown> | unknown): void {
  void (async () => {
    try {
      await work();
    } catch (error) {
      Log.e(`${what} failed: ${String(error)}`);
    }
  })();
}
