// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { webSecureStore } from '@/platform/secure_storage/web';

/**
 * Each call makes a different key, so two stores given this function can't open each other's
 * entries. The `false` makes the key non-extractable.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * Names are listed along with the values, so a secret that leaked into an entry's name would be
 * found too.
 */
const storedTexts = () => Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`);

beforeEach(() => {
  localStorage.clear();
});

describe('webSecureStore', () => {
  it('reads back what it stored, while the browser storage never holds it in the clear', async () => {
    const key = await newKey();
    // The loader hands out one fixed key, which lets the second store below open what this one
    // sealed.
    const store = webSecureStore(async () => key, localStorage);
    await store.set('token', 'eyJhbGciOi.secret-token');

    expect(await store.get('token')).toBe('eyJhbGciOi.secret-token');
    expect(await store.keys()).toEqual(['token']);
    const texts = storedTexts().join('\n');
    expect(texts).not.toContain('secret-token');
    // Base64 alone would pass the check above, so the encoded form of the value is ruled out as
    // well.
    expect(texts).not.toContain(btoa('eyJhbGciOi.secret-token'));

    // A later run with the same kept key opens it again.
    expect(await webSecureStore(async () => key, localStorage).get('token')).toBe('eyJhbGciOi.secret-token');
  });

  it('seals the same value differently each time', async () => {
    const store = webSecureStore(newKey, localStorage);
    await store.set('a', 'same');
    const first = storedTexts();
    await store.set('a', 'same');
    // The store loads its key once and keeps it, so the difference comes from the random IV drawn
    // for each `set`, not from a new key.
    expect(storedTexts()).not.toEqual(first);
  });

  it('lists only its own entries and removes them', async () => {
    localStorage.setItem('unrelated', 'x');
    const store = webSecureStore(newKey, localStorage);
    await store.set('one', '1');
    await store.set('two', '2');
    expect((await store.keys()).sort()).toEqual(['one', 'two']);
    await store.remove('one');
    // Removing a name that was never stored is no error and leaves the other entries alone.
    await store.remove('never-there');
    expect(await store.keys()).toEqual(['two']);
    expect(await store.get('one')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it.each([
    ['the key was lost', (_entry: string) => _entry, true],
    ['the ciphertext was altered', (entry: string) => `${entry.slice(0, -2)}AA`, false],
    ['the entry is not sealed at all', () => 'plain-token', false],
  ])('reads as empty when %s', async (_, alter, freshKey) => {
    const store = webSecureStore(newKey, localStorage);
    await store.set('token', 'secret');
    const name = Object.keys(localStorage)[0] as string;
    // For the altered case, "secret" seals to 6 + 16 = 22 bytes, whose base64 ends in "==".
    // Putting "AA" there makes it 24 bytes, so the authentication tag no longer matches.
    // "plain-token" has no dot between IV and ciphertext and is turned down before any decryption.
    localStorage.setItem(name, alter(localStorage.getItem(name) as string));
    const reader = freshKey ? webSecureStore(newKey, localStorage) : store;
    expect(await reader.get('token')).toBeNull();
  });

  it('does not open an entry copied under another name', async () => {
    const store = webSecureStore(newKey, localStorage);
    await store.set('token', 'secret');
    const [name] = Object.keys(localStorage) as [string];
    // Store and key stay the same and only the name differs. The name is authenticated with the
    // ciphertext, so the copy fails to decrypt and reads as null.
    localStorage.setItem(name.replace('token', 'other'), localStorage.getItem(name) as string);
    expect(await store.get('other')).toBeNull();
  });
});

describe('webSecureStore without its key', () => {
  it('fails while the key cannot be had and works once it can', async () => {
    let attempts = 0;
    const key = await newKey();
    const store = webSecureStore(async () => {
      attempts += 1;
      // Only the first load fails. The store forgets a failed load, so the second `set` calls the
      // loader again; had it kept the rejected promise, every later use would fail too.
      if (attempts === 1) throw new Error('IndexedDB unavailable');
      return key;
    }, localStorage);
    await expect(store.set('token', 'secret')).rejects.toThrow('IndexedDB unavailable');
    await store.set('token', 'secret');
    expect(await store.get('token')).toBe('secret');
  });
});
