/*
 * Checks when a failed page load leads to a reload, using a reactive connection flag, a switchable
 * file check and a mock `reload`. Each test reports a failure or leaves it out, changes the
 * connection or taps, and counts the reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { PageLoadRecovery } from './page_load_recovery';

function recovery({ connected = true, reachable = true } = {}) {
  const online = ref(connected);
  const files = { reachable };
  const reload = vi.fn();
  const subject = new PageLoadRecovery({
    connected: () => online.value,
    filesReachable: async () => files.reachable,
    reload,
  });
  /** Lets the connectivity watch and the reachability check run. */
  const settled = async () => {
    // The first wait lets Vue run the queued watch callback, which starts `tryAgain`; the second
    // lets the answer about the files arrive, after which `reload` may be called.
    await nextTick();
    await Promise.resolve();
  };
  return { subject, online, files, reload, settled };
}

describe('PageLoadRecovery', () => {
  it('loads the app anew when the connection comes back after a failed page', async () => {
    const { subject, online, reload, settled } = recovery({ connected: false });
    subject.report();
    expect(subject.failed.value).toBe(true);
    await settled();
    expect(reload).not.toHaveBeenCalled();
    online.value = true;
    await settled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload by itself when the connection was there all along, but does on a tap', async () => {
    const { subject, online, reload, settled } = recovery({ connected: true });
    subject.report();
    // Assigning true to a ref that is already true triggers nothing, so the watch stays quiet.
    online.value = true;
    await settled();
    expect(reload).not.toHaveBeenCalled();
    await subject.tryAgain();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("keeps the notice and does not reload while the app's files do not answer", async () => {
    const { subject, online, files, reload, settled } = recovery({ connected: false, reachable: false });
    subject.report();
    online.value = true;
    await settled();
    // This attempt ends without a reload but does not block later ones, so the next call succeeds
    // once the files answer.
    await subject.tryAgain();
    expect([reload.mock.calls.length, subject.failed.value]).toEqual([0, true]);
    files.reachable = true;
    await subject.tryAgain();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap before any page has failed', async () => {
    const { subject, reload } = recovery();
    await subject.tryAgain();
    expect([reload.mock.calls.length, subject.failed.value]).toEqual([0, false]);
  });
});
