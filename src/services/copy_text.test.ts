/*
 * Checks that a copy writes to the clipboard first and confirms with a toast afterwards, held back
 * while an optional notice is open. Each test builds its own recording services.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '@/testing/test_services';
import { copyText } from './copy_text';

describe('copying a text', () => {
  it('puts exactly the text on the clipboard and says "Copied"', async () => {
    const services = testServices();
    expect(await copyText(services, ' 0xAbC ')).toBe(true);
    // The outer spaces and mixed case survive: the text is neither trimmed nor normalised.
    expect(services.clipboard.texts).toEqual([' 0xAbC ']);
    expect(services.overlays.toasts).toEqual(['Copied']);
  });

  it('says nothing when the platform refuses, and tells its caller', async () => {
    const services = testServices();
    // The refusal becomes a false result, not a rejection.
    services.clipboard.failure = new Error('denied');
    expect(await copyText(services, 'lnbc1')).toBe(false);
    expect(services.overlays.toasts).toEqual([]);
  });
});

describe('copying a text behind a notice', () => {
  it('copies at once, and says "Copied" only after the notice has closed', async () => {
    const services = testServices();
    let closeNotice: () => void = () => undefined;
    const copying = copyText(services, 'TAddress', {
      notice: () => new Promise<void>((resolve) => (closeNotice = resolve)),
    });
    // One turn is enough for the write to be recorded while the notice is still open.
    await Promise.resolve();
    expect(services.clipboard.texts).toEqual(['TAddress']);
    expect(services.overlays.toasts).toEqual([]);
    closeNotice();
    expect(await copying).toBe(true);
    expect(services.overlays.toasts).toEqual(['Copied']);
  });
});
