/*
 * Pins down how a lazily loaded value is cached: success is kept for good, failure only until the
 * next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './port';

describe('onFirstUse', () => {
  it('loads once and gives every caller, at once or later, the same value', async () => {
    const load = vi.fn(async () => ({ id: 7 }));
    const cached = onFirstUse(load);
    // Both calls come before the load has settled, so they have to share the pending promise and
    // not just a finished result.
    const [first, second] = await Promise.all([cached(), cached()]);
    const third = await cached();
    expect(load).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ id: 7 });
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('passes a failure on and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue('loaded');
    const cached = onFirstUse(load);
    await expect(cached()).rejects.toThrow('chunk missing');
    await expect(cached()).resolves.toBe('loaded');
    await expect(cached()).resolves.toBe('loaded');
    // The two loads are the failed one and its retry; the third call is served from the kept
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
