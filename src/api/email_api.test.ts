import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './email_api';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the password digest', () => {
  it.each([
    ['Mining2024', 'Mining2024'],
    // white space at either end is not part of the password
    ['  Mining2024\t\n', 'Mining2024'],
    // the UTF-8 bytes of the text, not its UTF-16 units
    ['Pässwört1 ✓', 'Pässwört1 ✓'],
  ])('of %j is the lower-case hexadecimal SHA-256 of %j', async (typed, password) => {
    const digest = await passwordDigest(typed);
    expect(digest).toBe(sha256Hex(password));
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
  });
});
