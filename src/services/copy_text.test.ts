import { describe, expect, it } from 'vitest';
import { testServices } from '@/testing/test_services';
import { copyText } from './copy_text';

describe('copying a text', () => {
  it('puts exactly the text on the clipboard and says "Copied"', async () => {
    const services = testServices();
    expect(await copyText(services, ' 0xAbC ')).toBe(true);
    expect(services.clipboard.texts).toEqual([' 0xAbC ']);
    expect(services.overlays.toasts).toEqual(['Copied']);
  });

  it('says nothing when the platform refuses, and tells its caller', async () => {
    const services = testServices();
    services.clipboard.failure = new Error('denied');
    expect(await copyText(services, 'lnbc1')).toBe(false);
    expect(services.overlays.toasts).toEqual([]);
  });
});
