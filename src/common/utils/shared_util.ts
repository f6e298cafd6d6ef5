import { shallowReactive } from 'vue';
import { isJsonObject, type JsonObject } from '@/common/json/json_value';
import { withinTime } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import { preferences, type TextStore } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';

/** The kinds of value the preferences hold, by name. */
export interface PreferenceTypes {
  text: string;
  int: number;
  real: number;
  flag: boolean;
}

export type PreferenceType = keyof PreferenceTypes;
export type PreferenceValue = PreferenceTypes[PreferenceType];

type Stored = { [T in PreferenceType]: { readonly type: T; readonly value: PreferenceTypes[T] } }[PreferenceType];

// The platform store keeps texts only, so each value is persisted behind a tag naming its type.
const TAGS: Readonly<Record<PreferenceType, string>> = { text: 't', int: 'i', real: 'r', flag: 'f' };

function storedOf(value: unknown): Stored | undefined {
  switch (typeof value) {
    case 'string':
      return { type: 'text', value };
    case 'boolean':
      return { type: 'flag', value };
    case 'number':
      if (Number.isInteger(value)) return { type: 'int', value };
      return Number.isFinite(value) ? { type: 'real', value } : undefined;
    default:
      return undefined;
  }
}

const encode = ({ type, value }: Stored): string => `${TAGS[type]}:${String(value)}`;

function finiteNumberOf(text: string): number | undefined {
  const number = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function decode(raw: string): Stored | undefined {
  const separator = raw.indexOf(':');
  if (separator < 0) return undefined;
  const tag = raw.slice(0, separator);
  const payload = raw.slice(separator + 1);
  switch (tag) {
    case TAGS.text:
      return { type: 'text', value: payload };
    case TAGS.flag:
      return payload === 'true' || payload === 'false' ? { type: 'flag', value: payload === 'true' } : undefined;
    case TAGS.int: {
      const number = finiteNumberOf(payload);
      return number !== undefined && Number.isInteger(number) ? { type: 'int', value: number } : undefined;
    }
    case TAGS.real: {
      const number = finiteNumberOf(payload);
      return number === undefined ? undefined : { type: 'real', value: number };
    }
    default:
      return undefined;
  }
}

function read(stored: Stored | undefined, type: PreferenceType): PreferenceValue | undefined {
  if (stored === undefined) return undefined;
  // A whole number is a real as well.
  if (stored.type === type || (type === 'real' && stored.type === 'int')) return stored.value;
  return undefined;
}

/** How long opening may take; a store that has not answered by then is not waited for. */
export const OPEN_WAIT_MS = 3_000;

/** Every stored entry; undefined when the store could not be read in time. */
async function readAll(store: TextStore, what: string): Promise<Map<string, string> | undefined> {
  const reading = (async () => {
    const keys = await store.keys();
    const values = await Promise.all(keys.map((key) => store.get(key)));
    return new Map(
      keys.flatMap((key, index) => {
        const value = values[index];
        return value === null || value === undefined ? [] : [[key, value] as const];
      }),
    );
  })();
  try {
    const read = await withinTime(reading, OPEN_WAIT_MS);
    if (read.done) return read.value;
    Log.e(`${what} did not open within ${OPEN_WAIT_MS / 1000} s; this run keeps preferences in memory only`);
  } catch (error) {
    Log.e(`${what} could not be read: ${String(error)}; this run keeps preferences in memory only`);
  }
  return undefined;
}

/**
 * The one wrapper of the device's preferences. The platform store is asynchronous, the app reads
 * it synchronously: opening loads every key into memory; reads come from memory; a write changes
 * memory at once and is persisted in the background, in the order the writes were made.
 *
 * Secrets (the sign-in token) have their own operations: they are kept through the secure storage,
 * never in the plain store, and their values are never logged.
 */
export class SharedUtil {
  private static instance: SharedUtil | undefined;

  // Reactive, so that what is derived from a preference (the sign-in state above all) follows its writes.
  private readonly values = shallowReactive(new Map<string, Stored>());
  private readonly secrets = shallowReactive(new Map<string, string>());
  private isOpen = false;
  /** Set when a store could not be opened: the run then keeps everything in memory only. */
  private inMemoryOnly = false;
  private persisting: Promise<void> = Promise.resolve();
  private opening: Promise<void>;
  /** Counts the openings, so that an opening overtaken by a reopen leaves the values alone. */
  private openings = 0;

  private constructor() {
    this.opening = this.open();
  }

  /** Opens the store; start-up awaits this before the first page. */
  static async preInit(): Promise<void> {
    await SharedUtil.ins.opening;
  }

  /**
   * Opens the stores the preference ports hold now, forgetting every value of this run: a test's
   * fresh start. The instance stays, so whatever reads a preference reactively follows the reload.
   */
  static reopen(): Promise<void> {
    if (!SharedUtil.instance) return SharedUtil.preInit();
    const shared = SharedUtil.instance;
    shared.values.clear();
    shared.secrets.clear();
    shared.isOpen = false;
    shared.inMemoryOnly = false;
    shared.persisting = Promise.resolve();
    shared.openings += 1;
    shared.opening = shared.open();
    return shared.opening;
  }

  /** The single instance; the first use starts opening the store without waiting for it. */
  static get ins(): SharedUtil {
    return (SharedUtil.instance ??= new SharedUtil());
  }

  /** The value under the key as that type; nothing when absent, of another type or not open yet. */
  get<T extends PreferenceType>(key: string, type: T): PreferenceTypes[T] | undefined {
    return read(this.values.get(key), type) as PreferenceTypes[T] | undefined;
  }

  /** Writes a text, number or flag; a value of any other kind (nothing included) writes nothing. */
  set(key: string, value: PreferenceValue | null | undefined): void {
    const stored = storedOf(value);
    if (!this.isOpen || stored === undefined) return;
    this.values.set(key, stored);
    const store = preferences.get();
    this.persist(key, () => store.set(key, encode(stored)));
  }

  /** The text under the key decoded as a JSON object; nothing when absent or not a JSON object. */
  getJson(key: string): JsonObject | undefined {
    const text = this.get(key, 'text');
    if (text === undefined) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // reported below, like any other text that is not an object
    }
    Log.e(`Preference "${key}" does not hold a JSON object; it reads as absent`);
    return undefined;
  }

  setJson(key: string, map: Readonly<Record<string, unknown>>): void {
    this.set(key, JSON.stringify(map));
  }

  remove(key: string): void {
    if (!this.isOpen) return;
    this.values.delete(key);
    const store = preferences.get();
    this.persist(key, () => store.remove(key));
  }

  getSecret(key: string): string | undefined {
    return this.secrets.get(key);
  }

  setSecret(key: string, value: string): void {
    if (!this.isOpen) return;
    this.secrets.set(key, value);
    const store = secureStorage.get();
    this.persist(key, () => store.set(key, value));
  }

  removeSecret(key: string): void {
    if (!this.isOpen || !this.secrets.delete(key)) return;
    const store = secureStorage.get();
    this.persist(key, () => store.remove(key));
  }

  private async open(): Promise<void> {
    const opening = this.openings;
    const [values, secrets] = await Promise.all([
      readAll(preferences.get(), 'Preferences'),
      readAll(secureStorage.get(), 'Secure storage'),
    ]);
    if (opening !== this.openings) return;
    if (values === undefined || secrets === undefined) {
      // The app starts as on a device where nothing was stored yet, and nothing of this run is
      // written back: clearing a sign-in it could not read would lose the stored one for good.
      this.inMemoryOnly = true;
    }
    for (const [key, raw] of values ?? []) {
      const stored = decode(raw);
      if (stored) this.values.set(key, stored);
      else Log.e(`Preference "${key}" is unreadable and is ignored`);
    }
    for (const [key, value] of secrets ?? []) this.secrets.set(key, value);
    this.isOpen = true;
  }

  private persist(key: string, write: () => Promise<void>): void {
    if (this.inMemoryOnly) return;
    this.persisting = this.persisting
      .then(write)
      .catch((error: unknown) => Log.e(`Preference "${key}" was not saved: ${String(error)}`));
  }
}
