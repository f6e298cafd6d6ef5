import type { SecureStore } from '@/platform/secure_storage';

// The browser has no keystore, and the plugin's own web build keeps values merely base64-encoded.
// Here every value is sealed with AES-GCM under a key that Web Crypto creates non-extractable:
// script can use the key but can never read its bytes. IndexedDB keeps the key object itself;
// localStorage keeps only the IV and the ciphertext, bound to its entry name as associated data so
// that entries can't be swapped. An entry that no longer opens (the key was cleared, the text was
// altered) reads as empty.

const ENTRY_PREFIX = 'hashvale.secure.';
const KEY_DATABASE = 'hashvale-secure';
const KEY_OBJECT_STORE = 'keys';
const SEALING_KEY_ID = 'sealing-key';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

const gcm = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: encoder.encode(name),
});

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(gcm(iv, name), key, encoder.encode(value));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function open(key: CryptoKey, name: string, entry: string): Promise<string | null> {
  const [iv, sealed, ...rest] = entry.split('.');
  if (!iv || !sealed || rest.length > 0) return null;
  try {
    const plain = await crypto.subtle.decrypt(gcm(fromBase64(iv), name), key, fromBase64(sealed));
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

const requestResult = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The sealing key kept in IndexedDB, created on first use. */
async function indexedDbSealingKey(): Promise<CryptoKey> {
  const opening = indexedDB.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECT_STORE);
  const database = await requestResult(opening);
  const keys = () => database.transaction(KEY_OBJECT_STORE, 'readwrite').objectStore(KEY_OBJECT_STORE);
  const existing: unknown = await requestResult(keys().get(SEALING_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await requestResult(keys().put(created, SEALING_KEY_ID));
  return created;
}

/** A secure store over `entries` (localStorage in the app), sealing with the key `loadKey` gives. */
export function webSecureStore(
  loadKey: () => Promise<CryptoKey> = indexedDbSealingKey,
  entries: Storage = localStorage,
): SecureStore {
  let sealingKey: Promise<CryptoKey> | undefined;
  // A key that could not be had is asked for again at the next use.
  const key = () =>
    (sealingKey ??= loadKey().catch((error: unknown) => {
      sealingKey = undefined;
      throw error;
    }));
  const entryNames = () =>
    Array.from({ length: entries.length }, (_, index) => entries.key(index)).filter(
      (name): name is string => name?.startsWith(ENTRY_PREFIX) ?? false,
    );

  return {
    keys: async () => entryNames().map((name) => name.slice(ENTRY_PREFIX.length)),
    get: async (name) => {
      const entry = entries.getItem(ENTRY_PREFIX + name);
      return entry === null ? null : open(await key(), name, entry);
    },
    set: async (name, value) => {
      entries.setItem(ENTRY_PREFIX + name, await seal(await key(), name, value));
    },
    remove: async (name) => {
      entries.removeItem(ENTRY_PREFIX + name);
    },
  };
}
