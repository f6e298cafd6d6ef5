/*
 * Checks a typed key-value store that answers from memory at once and writes to its backing stores
 * in the background. Each test calls `start`, which installs fake plain and secure stores, reopens
 * SharedUtil over them and collects error lines. Passing the stores of one start to a second one
 * plays an app restart, so persistence is tested by waiting for the writes and starting again.
 * Further groups cover what happens before opening, when a write or the opening fails, and how
 * secrets stay apart from plain values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { preferences } from '@/platform/preferences';
import { delay } from '@/common/utils/async_time';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';

/** Lets the background writes run. */
const settle = () => delay(0);

/** A fresh run of the app over the given stores: the preferences reopened over them. */
async function start(plain = new FakeTextStore(), secret = new FakeSecureStore(), { open = true } = {}) {
  // Both stores and the log sink must be in place before reopen, which starts reading: an error
  // raised while opening would otherwise miss the list.
  preferences.use(plain);
  secureStorage.use(secret);
  const errors: string[] = [];
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  const opening = SharedUtil.reopen();
  // With open set to false the caller gets the instance while opening is still under way, which is
  // how the state before opening can be tested.
  if (open) await opening;
  return { SharedUtil, shared: SharedUtil.ins, plain, secret, errors };
}

// Only one group fakes the timers, but restoring them here also covers a test that fails halfway;
// a later `settle` would hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('SharedUtil values', () => {
  // The rows include values that are easily lost: "" and false are falsy yet must not read as
  // absent, and "a:b:c" contains the colon that separates a stored type tag from its value.
  it.each([
    ['text', 'hello'],
    ['text', ''],
    ['text', 'a:b:c'],
    ['int', 42],
    ['int', -7],
    ['real', 2.5],
    ['real', 0.1],
    ['flag', true],
    ['flag', false],
  ] as const)('reads a %s %j back at once and after a restart', async (type, value) => {
    const first = await start();
    first.shared.set('key', value);
    expect(first.shared.get('key', type)).toBe(value);

    // The value read above came from memory; the background write has to reach the plain store
    // before a second start can find it there.
    await settle();
    const second = await start(first.plain);
    expect(second.shared.get('key', type)).toBe(value);
  });

  // The one conversion allowed is int to real, which loses nothing. Any other mismatch reads as
  // absent and is not coerced, so the text "true" is no flag.
  it.each([
    ['a text read as an int gives nothing', 'hello', 'int', undefined],
    ['a text read as a flag gives nothing', 'true', 'flag', undefined],
    ['an int read as a real gives the number', 5, 'real', 5],
    ['an int read as a text gives nothing', 5, 'text', undefined],
    ['a real read as an int gives nothing', 2.5, 'int', undefined],
    ['a flag read as a text gives nothing', false, 'text', undefined],
  ] as const)('%s', async (_, value, type, expected) => {
    const { shared } = await start();
    shared.set('key', value);
    expect(shared.get('key', type)).toBe(expected);
  });

  // The stored form has to carry the type: after the restart 1.5 is still no int, while 100 still
  // is one.
  it('keeps whole numbers and reals apart across a restart', async () => {
    const first = await start();
    first.shared.set('whole', 100);
    first.shared.set('real', 1.5);
    await settle();
    const { shared } = await start(first.plain);
    expect(shared.get('whole', 'int')).toBe(100);
    expect(shared.get('real', 'int')).toBeUndefined();
    expect(shared.get('real', 'real')).toBe(1.5);
  });

  it.each([
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('set with %s leaves the key unchanged', async (_, value) => {
    const { shared, plain } = await start(new FakeTextStore({ key: 't:before' }));
    // The cast gets past the compiler, since these values lie outside the accepted types; the
    // check here is the one made at run time.
    shared.set('key', value as never);
    await settle();
    expect(shared.get('key', 'text')).toBe('before');
    expect(plain.entries.get('key')).toBe('t:before');
    // Comparing the entry alone would miss a needless rewrite of the same text, so the recorded
    // calls must hold no set at all.
    expect(plain.calls.filter((call) => call.op === 'set')).toEqual([]);
  });

  it('removes a key from memory at once and from the store', async () => {
    const { shared, plain } = await start(new FakeTextStore({ key: 't:value' }));
    shared.remove('key');
    expect(shared.get('key', 'text')).toBeUndefined();
    await settle();
    expect(plain.entries.has('key')).toBe(false);
  });

  it('ignores stored entries it cannot read, and says so', async () => {
    // Each bad entry fails differently: no tag, a fraction under the int tag, a word that is no
    // flag, and an empty int, which Number() would turn into 0.
    const plain = new FakeTextStore({
      good: 'i:3',
      untagged: 'plain',
      badInt: 'i:1.5',
      badFlag: 'f:yes',
      emptyInt: 'i:',
    });
    const { shared, errors } = await start(plain);
    expect(shared.get('good', 'int')).toBe(3);
    // A bad entry must read as absent under both types, and an error line must name its key; the
    // good entry beside it still loads.
    for (const key of ['untagged', 'badInt', 'badFlag', 'emptyInt']) {
      expect(shared.get(key, 'text')).toBeUndefined();
      expect(shared.get(key, 'int')).toBeUndefined();
      expect(errors.some((line) => line.includes(`"${key}"`))).toBe(true);
    }
  });
});

describe('SharedUtil JSON', () => {
  it('stores a map as JSON text and reads it back', async () => {
    const { shared } = await start();
    shared.setJson('user', { userId: 7, name: 'x', nested: { list: [1] } });
    expect(shared.get('user', 'text')).toBe('{"userId":7,"name":"x","nested":{"list":[1]}}');
    expect(shared.getJson('user')).toEqual({ userId: 7, name: 'x', nested: { list: [1] } });
  });

  // The last four rows parse without error but are not maps, so a successful JSON.parse is not
  // enough for getJson to return them.
  it.each([
    ['not JSON at all', 'not json'],
    ['truncated JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a text', '"text"'],
    ['a number', '5'],
    ['null', 'null'],
  ])('a stored text that is %s reads as absent, logged', async (_, text) => {
    const { shared, errors } = await start();
    shared.set('config', text);
    expect(() => shared.getJson('config')).not.toThrow();
    expect(shared.getJson('config')).toBeUndefined();
    expect(errors.some((line) => line.includes('"config"'))).toBe(true);
  });

  it('reads an absent key, or one that holds no text, as absent', async () => {
    const { shared } = await start();
    shared.set('count', 3);
    expect(shared.getJson('missing')).toBeUndefined();
    expect(shared.getJson('count')).toBeUndefined();
  });
});

describe('SharedUtil opening and persisting', () => {
  it('gives nothing and drops writes until the store is open', async () => {
    // The undefined argument selects the default secure store, so that only the open option
    // differs from a usual start.
    const { SharedUtil, shared, plain } = await start(new FakeTextStore({ stored: 't:yes' }), undefined, {
      open: false,
    });
    expect(shared.get('stored', 'text')).toBeUndefined();
    shared.set('early', 'dropped');
    shared.setSecret('token', 'dropped');

    await SharedUtil.preInit();
    // Opening fills the existing instance instead of replacing it, so a reference taken earlier
    // sees the loaded values.
    expect(SharedUtil.ins).toBe(shared);
    expect(shared.get('stored', 'text')).toBe('yes');
    expect(shared.get('early', 'text')).toBeUndefined();
    expect(shared.getSecret('token')).toBeUndefined();
    await settle();
    expect(plain.entries.has('early')).toBe(false);
  });

  it('persists writes in the order they were made, even when a write is slow', async () => {
    const plain = new FakeTextStore();
    // Bound before the spy goes in, so the mock below can call the real fake method and not
    // itself.
    const set = plain.set.bind(plain);
    // Every set now finishes a turn late. Without a queue, the remove of "key" would overtake the
    // first set, and the entry would come back afterwards.
    vi.spyOn(plain, 'set').mockImplementation(async (key, value) => {
      await settle();
      await set(key, value);
    });
    const { shared } = await start(plain);
    shared.set('key', 'first');
    shared.remove('key');
    shared.set('other', 'one');
    shared.set('other', 'two');
    // The delayed writes take several turns, more than one `settle` covers, so the test polls for
    // the last one; by then the earlier ones are done too.
    await vi.waitFor(() => expect(plain.entries.get('other')).toBe('t:two'));
    expect(plain.entries.has('key')).toBe(false);
  });

  it('keeps a failed write in memory, logs it and goes on with the next one', async () => {
    const plain = new FakeTextStore();
    // Only the first set rejects; the second reaches the fake store, which proves that one failure
    // does not block the queue behind it.
    vi.spyOn(plain, 'set').mockRejectedValueOnce(new Error('disk full'));
    const { shared, errors } = await start(plain);
    shared.set('lost', 'value');
    shared.set('kept', 'value');
    await settle();
    expect(shared.get('lost', 'text')).toBe('value');
    expect(plain.entries.has('lost')).toBe(false);
    expect(plain.entries.get('kept')).toBe('t:value');
    expect(errors.some((line) => line.includes('"lost"'))).toBe(true);
  });

  it('starts empty when the store cannot be read, and still accepts writes', async () => {
    const plain = new FakeTextStore({ old: 't:value' });
    vi.spyOn(plain, 'keys').mockRejectedValue(new Error('broken'));
    const { shared, errors } = await start(plain);
    expect(shared.get('old', 'text')).toBeUndefined();
    expect(errors).toHaveLength(1);
    shared.set('new', 1);
    expect(shared.get('new', 'int')).toBe(1);
  });
});

describe('SharedUtil with a store that cannot be opened', () => {
  // A rejected read ends the opening by itself, while a promise that never settles can only be
  // passed by a time limit. Both must lead to the same state.
  it.each([
    ['fails', (store: FakeTextStore) => vi.spyOn(store, 'keys').mockRejectedValue(new Error('broken'))],
    ['never answers', (store: FakeTextStore) => vi.spyOn(store, 'keys').mockReturnValue(new Promise(() => undefined))],
  ])('opens in memory when the store %s, and writes nothing back', async (_how, breakStore) => {
    // Faked before start, so that a timer made during opening runs on the test's clock.
    vi.useFakeTimers();
    const plain = new FakeTextStore({ last_login_version: 't:1.0.0' });
    const secret = new FakeSecureStore();
    await secret.set('token', 'kept-token');
    breakStore(plain);
    // Held as a promise and awaited only after the clock has moved; awaiting it here would hang in
    // the case where the store never answers.
    const opening = start(plain, secret);
    await vi.advanceTimersByTimeAsync(3_000);
    const { shared, errors } = await opening;
    expect(errors.join('\n')).toContain('memory only');
    // The run still works on its own values ...
    shared.set('last_login_version', '2.0.0');
    // The secure store itself works, yet this removal must not reach it: a run held in memory
    // leaves both stores as they were.
    shared.removeSecret('token');
    expect(shared.get('last_login_version', 'text')).toBe('2.0.0');
    expect(shared.getSecret('token')).toBeUndefined();
    // Gives a stray background write the chance to run, so the checks below would catch it.
    await vi.advanceTimersByTimeAsync(10);
    // ... and the next run still finds what was stored before.
    expect(plain.entries.get('last_login_version')).toBe('t:1.0.0');
    expect(await secret.get('token')).toBe('kept-token');
  });
});

describe('SharedUtil secrets', () => {
  it('keeps a secret only in the secure store and reads it synchronously after a restart', async () => {
    const first = await start();
    first.shared.setSecret('token', 'secret-value');
    expect(first.shared.getSecret('token')).toBe('secret-value');
    await settle();
    expect(first.secret.entries.get('token')).toBe('secret-value');
    // Searches all plain entries, not just the "token" key, so a copy stored under another name
    // would show up as well.
    expect([...first.plain.entries.values()].join()).not.toContain('secret-value');
    expect(first.shared.get('token', 'text')).toBeUndefined();

    // Both stores are handed over; with a fresh secure store the secret would be gone after the
    // restart.
    const second = await start(first.plain, first.secret);
    expect(second.shared.getSecret('token')).toBe('secret-value');
  });

  it('removes a secret, and does not ask the store to remove one it never held', async () => {
    const { shared, secret } = await start(undefined, new FakeSecureStore({ token: 'abc' }));
    shared.removeSecret('token');
    shared.removeSecret('never-stored');
    expect(shared.getSecret('token')).toBeUndefined();
    await settle();
    expect(secret.entries.has('token')).toBe(false);
    // Comparing the whole list of remove calls shows both halves: one call for the held token and
    // none for the key that was not stored.
    expect(secret.calls.filter((call) => call.op === 'remove')).toEqual([{ op: 'remove', key: 'token' }]);
  });

  it('never writes a secret into a log line when saving it fails', async () => {
    const secret = new FakeSecureStore();
    vi.spyOn(secret, 'set').mockRejectedValue(new Error('keystore locked'));
    const { shared, errors } = await start(undefined, secret);
    shared.setSecret('token', 'secret-value');
    await settle();
    // The error line names the key, so the failure can be traced, but must leave out the value.
    expect(errors.some((line) => line.includes('"token"'))).toBe(true);
    expect(errors.join('\n')).not.toContain('secret-value');
  });
});
