/*
 * Uses fake timers to check that a stopped watch stays stopped: progress reported late must not
 * arm a fresh inactivity timer and abort a finished transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferWatch } from '@/common/http/transfer_watch';

const limits = { connectMs: 15_000, inactivityMs: 60_000 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TransferWatch', () => {
  it('ignores progress reported after it was stopped: no limit runs on', () => {
    const watch = new TransferWatch(limits);
    watch.progressed();
    watch.stop();
    watch.progressed();
    expect(vi.getTimerCount()).toBe(0);
    // Ten minutes outlasts both limits, so a surviving timer would have fired.
    vi.advanceTimersByTime(10 * 60_000);
    expect(watch.signal.aborted).toBe(false);
  });
});
