/*
 * Tests the sign-in state and small preferences of `LoginUtils` against fake platform services.
 * Each test calls `start`, which installs new fakes, reopens the preferences over them and hands
 * back the stores, log lines, toasts and route changes to inspect. Values written through
 * `LoginUtils` can be read back through it at once, but they reach the fake stores later, so tests
 * wait with `settle` before looking there. The token lives in the secret store and the user record
 * in the plain one, and several tests guard that separation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { overlays } from '@/common/utils/overlays';
import { SharedUtil } from '@/common/utils/shared_util';
import { resetMessageFacilityForTests } from '@/generated/intl/message_facility';
import { S } from '@/generated/l10n';
import { NetworkConnectivityService } from '@/network/network_connectivity_service';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { delay } from '@/common/utils/async_time';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { device } from '@/platform/device';
import { FakeDevice, type FakeDeviceSettings } from '@/platform/device/fake';
import { googleSignIn } from '@/platform/google_sign_in';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { navigation } from '@/router/current_navigation';
import { RecordingNavigator, RecordingOverlays } from '@/testing/test_services';

/**
 * Gives pending store writes one timer turn to finish. Checks on the `entries` of a fake store
 * need it; reads through `LoginUtils` or `shared` do not.
 */
const settle = () => delay(0);

interface Setup {
  /**
   * Entries in their stored form, with a type mark before the value: "t:de" is the text "de" and
   * "i:3" the whole number 3.
   */
  plain?: Record<string, string>;
  /**
   * Entries without a type mark: the token "abc" is stored as just "abc".
   */
  secret?: Record<string, string>;
  device?: Partial<FakeDeviceSettings>;
  /** The connectivity reports received so far; none keeps the start value. */
  connection?: ConnectionKind[];
  /** Whether the splash page has registered the connectivity watch yet. */
  watching?: boolean;
}

/** A fresh run over fake stores: preferences reopened, connectivity watch registered, overlays and moves recorded. */
async function start({ plain = {}, secret = {}, device: deviceSettings, connection, watching = true }: Setup = {}) {
  const stores = { plain: new FakeTextStore(plain), secret: new FakeSecureStore(secret) };
  const platform = new FakeConnectivity();
  const recorded = { overlays: new RecordingOverlays(), navigation: new RecordingNavigator() };
  // The fakes have to be in place before the preferences are reopened below, because that is when
  // the stored values are read.
  preferences.use(stores.plain);
  secureStorage.use(stores.secret);
  connectivity.use(platform);
  device.use(new FakeDevice(deviceSettings));
  googleSignIn.use(new FakeGoogleSignIn());
  overlays.use(recorded.overlays);
  navigation.use(recorded.navigation);
  resetMessageFacilityForTests();
  const lines: string[] = [];
  // The filter is opened explicitly so that tests can check both that a problem is logged and that
  // a token never is. The level is dropped; the tag in the line still tells it.
  Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
  await SharedUtil.reopen();
  // The registry outlives a single test, so a service left by the one before is removed. Otherwise
  // it would also still be there in runs that ask for no watch.
  if (registry.isRegistered(NetworkConnectivityService)) registry.delete(NetworkConnectivityService);
  if (watching) registry.put(new NetworkConnectivityService(true));
  // Comes after the watch is registered, so the service is there when the report arrives. All
  // kinds go into a single call.
  if (connection) platform.report(...connection);
  return {
    ...stores,
    lines,
    shared: SharedUtil.ins,
    LoginUtils,
    /** The routes the whole stack was replaced with. */
    replacedWith: () =>
      recorded.navigation.calls.filter(({ move }) => move === 'offAllNamed').map(({ route }) => route),
    toasts: recorded.overlays.toasts,
    S,
  };
}

// Restores the clock here and not at the end of the test that replaces it, so a failed expectation
// cannot leave later tests with a fixed date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The token is a distinctive text, so that a whole store or log can be searched for it without
 * chance matches.
 */
const signInReply = {
  userId: 1234,
  timezone: 'Europe/Berlin',
  token: 'issued-token-value',
  restricted: false,
  loginTime: 1700000000000,
  maxDepreciationValue: 2,
};

describe('sign-in state', () => {
  it.each([
    ['absent', true, undefined],
    ['empty', true, ''],
    ['the guest token', true, 'tourist'],
    ['a service token', false, 'abc'],
  ])('with a token that is %s, isTourist is %s', async (_, tourist, token) => {
    // An undefined token leaves the key out altogether, which keeps "absent" apart from "empty".
    // Both read as an empty text.
    const { LoginUtils } = await start({ secret: token === undefined ? {} : { token } });
    expect(LoginUtils.isTourist()).toBe(tourist);
    expect(LoginUtils.getToken()).toBe(token ?? '');
  });

  it('keeps the token of a sign-in as a secret, and the rest as the user record', async () => {
    const first = await start();
    first.LoginUtils.saveLoginInfo(signInReply);
    expect(first.LoginUtils.getToken()).toBe('issued-token-value');
    expect(first.LoginUtils.userInfo().userId).toBe(1234);
    expect(first.LoginUtils.userInfo().zoneName).toBe('Europe/Berlin');
    // A sign-in also records "google" as the account; the e-mail case below overwrites it.
    expect(first.shared.get('account', 'text')).toBe('google');
    await settle();

    expect(first.secret.entries.get('token')).toBe('issued-token-value');
    // Searches the whole plain store instead of the user record alone, so a copy of the token
    // under any other key would fail too.
    expect(JSON.stringify([...first.plain.entries])).not.toContain('issued-token-value');
    const { token: _token, ...withoutToken } = signInReply;
    expect(first.shared.getJson('user_info')).toEqual(withoutToken);
    expect(first.lines.join('\n')).not.toContain('issued-token-value');

    // The next start reads the token synchronously once the preferences are open.
    const next = await start({
      plain: Object.fromEntries(first.plain.entries),
      secret: Object.fromEntries(first.secret.entries),
    });
    expect(next.LoginUtils.getToken()).toBe('issued-token-value');
    expect(next.LoginUtils.isTourist()).toBe(false);
  });

  it('keeps the push token of a repeated sign-in out of the stored user record', async () => {
    const { LoginUtils, plain, shared } = await start();
    LoginUtils.saveLoginInfo(signInReply);
    // The second sign-in differs only by the push token, so the record has to be the same as after
    // the first.
    LoginUtils.saveLoginInfo({ ...signInReply, fcmToken: 'push-token-value' });
    await settle();
    expect(JSON.stringify([...plain.entries])).not.toContain('push-token-value');
    expect(shared.getJson('user_info')).not.toHaveProperty('fcmToken');
    expect(LoginUtils.userInfo().userId).toBe(1234);
  });

  it('drops a push token that an earlier run stored when the user record is rewritten', async () => {
    const stored = { userId: 1234, fcmToken: 'push-token-value' };
    const { LoginUtils, plain } = await start({ plain: { user_info: `t:${JSON.stringify(stored)}` } });
    // Changing one unrelated field writes the whole record again, and that rewrite is what removes
    // the old push token.
    LoginUtils.updateMaxDepreciationValue(7);
    await settle();
    expect(JSON.stringify([...plain.entries])).not.toContain('push-token-value');
    expect(LoginUtils.userInfo()).toMatchObject({ userId: 1234, maxDepreciationValue: 7 });
  });

  it('a refresh replaces the token only; an e-mail sign-in keeps its address as the account', async () => {
    const { LoginUtils, shared } = await start();
    LoginUtils.saveLoginInfo(signInReply);
    // Stands for an e-mail sign-in by replacing the "google" that `saveLoginInfo` has just
    // written. A refresh that set the account again would undo it.
    shared.set('account', 'someone@example.test');
    // The reply carries another user id on purpose: a refresh must not turn the stored user 1234
    // into 99.
    LoginUtils.refreshToken({ token: 'refreshed', userId: 99 });
    expect(LoginUtils.getToken()).toBe('refreshed');
    expect(LoginUtils.userInfo().userId).toBe(1234);
    expect(shared.get('account', 'text')).toBe('someone@example.test');
  });

  it.each([
    ["a record without a zone gains the reply's", { userId: 7, maxDepreciationValue: 3 }, 'Asia/Tokyo', 'Asia/Tokyo'],
    ["a stored zone is replaced by the reply's", { userId: 7, timezone: 'Europe/Paris' }, 'Asia/Tokyo', 'Asia/Tokyo'],
    ['an empty zone in the reply keeps the stored one', { userId: 7, timezone: 'Europe/Paris' }, '', 'Europe/Paris'],
  ])(
    'a refresh merges the time zone: %s',
    async (_, stored: { userId: number; maxDepreciationValue?: number }, replyZone, expected) => {
      const { LoginUtils } = await start({ plain: { user_info: `t:${JSON.stringify(stored)}` } });
      // Of this reply only the token and a non-empty zone are taken over. The id 99 is there to
      // show that the stored 7 stays.
      LoginUtils.refreshToken({ token: 'refreshed', timezone: replyZone, userId: 99 });
      expect(LoginUtils.userInfo().zoneName).toBe(expected);
      expect(LoginUtils.userInfo().userId).toBe(7);
      // A record without this value reads as 0, so the first row expects its stored 3 and the
      // other two expect 0.
      expect(LoginUtils.userInfo().maxDepreciationValue).toBe(stored.maxDepreciationValue ?? 0);
    },
  );

  // A refresh only merges into an existing record. The zone alone must not create one, as it would
  // describe a user without an id.
  it('a refresh for a device without a stored user record stores none', async () => {
    const { LoginUtils, shared } = await start();
    LoginUtils.refreshToken({ token: 'refreshed', timezone: 'Asia/Tokyo' });
    expect(shared.get('user_info', 'text')).toBeUndefined();
  });

  it('a reply without a token leaves the stored token', async () => {
    const { LoginUtils } = await start({ secret: { token: 'kept' } });
    // Neither reply has a token, so neither a refresh nor a sign-in may clear or overwrite the
    // stored one.
    LoginUtils.refreshToken({});
    LoginUtils.saveLoginInfo({ userId: 5 });
    expect(LoginUtils.getToken()).toBe('kept');
  });

  it('setToken signs in as a guest', async () => {
    const { LoginUtils } = await start();
    // Without an argument the guest token is written, which reads back as a token but still counts
    // as not signed in.
    LoginUtils.setToken();
    expect(LoginUtils.getToken()).toBe('tourist');
    expect(LoginUtils.isTourist()).toBe(true);
  });

  // Both operations clear the same data and differ only in the move to "/login". The literal types
  // from `as const` are what allow `LoginUtils[operation]` below.
  it.each([
    ['removeLoginInfo', false],
    ['logout', true],
  ] as const)(
    '%s removes the token and the user record, signs out of Google and keeps the rest',
    async (operation, navigates) => {
      const { LoginUtils, shared, secret, replacedWith } = await start({
        plain: { last_login_version: 't:2.0.0', local_language: 't:de' },
      });
      const google = new FakeGoogleSignIn();
      // Replaces the fake that `start` installed, because the test needs its own reference to
      // count the sign-outs.
      googleSignIn.use(google);
      LoginUtils.saveLoginInfo(signInReply);
      LoginUtils[operation]();
      expect(google.signOuts).toBe(1);
      // The sign-out is visible to readers at once, before anything is awaited; only the secret
      // store catches up after `settle`.
      expect(LoginUtils.getToken()).toBe('');
      expect(shared.getJson('user_info')).toBeUndefined();
      expect(shared.get('account', 'text')).toBe('google');
      expect(shared.get('last_login_version', 'text')).toBe('2.0.0');
      expect(shared.get('local_language', 'text')).toBe('de');
      await settle();
      expect(secret.entries.has('token')).toBe(false);
      expect(replacedWith()).toEqual(navigates ? ['/login'] : []);
    },
  );
});

describe('user record', () => {
  it('is empty when none is stored', async () => {
    const { LoginUtils } = await start();
    const user = LoginUtils.userInfo();
    expect(user.userId).toBeUndefined();
    expect(user.zoneName).toBeUndefined();
    // The depreciation value has a default of 0, while the id and the zone stay undefined.
    expect(user.maxDepreciationValue).toBe(0);
  });

  it('is empty, and logged, when the stored record has another shape', async () => {
    const { LoginUtils, lines } = await start({ plain: { user_info: 't:{"userId":"not a number"}' } });
    expect(LoginUtils.userInfo().userId).toBeUndefined();
    // Compares only the start of the line, so the detail after it may change freely.
    expect(lines.some((line) => line.startsWith('[Error]: Stored user record'))).toBe(true);
  });

  // The user id in front keeps the stored lists of different users apart. With no record, or a
  // record without an id, 0 takes its place: "0_walletList".
  it.each([
    ['without a stored user', '0_walletList', undefined],
    ['with user 1234', '1234_walletList', { userId: 1234 }],
    ['with a record that has no user id', '0_walletList', { timezone: 'UTC' }],
  ])('genUserIdJoinKey %s gives %s', async (_, key, record) => {
    const { LoginUtils } = await start({ plain: record ? { user_info: `t:${JSON.stringify(record)}` } : {} });
    expect(LoginUtils.genUserIdJoinKey('walletList')).toBe(key);
  });

  it('rewrites the depreciation value and the restriction flag in place', async () => {
    const { LoginUtils, shared } = await start();
    LoginUtils.saveLoginInfo(signInReply);
    LoginUtils.updateMaxDepreciationValue(7);
    // The second update has to build on the first: the expected record holds both the 7 and the
    // flag, next to the untouched zone and login time.
    LoginUtils.updateIsRestricted(true);
    expect(LoginUtils.userInfo()).toMatchObject({ userId: 1234, maxDepreciationValue: 7, restricted: true });
    expect(shared.getJson('user_info')).toMatchObject({ timezone: 'Europe/Berlin', loginTime: 1700000000000 });
  });

  // An update changes an existing record only. Creating one here would leave a record with a flag
  // but no user.
  it('does not create a user record when none is stored', async () => {
    const { LoginUtils, shared } = await start();
    LoginUtils.updateMaxDepreciationValue(7);
    LoginUtils.updateIsRestricted(true);
    expect(shared.getJson('user_info')).toBeUndefined();
  });
});

describe('action gate', () => {
  // The token is judged before the connection: each of these goes to "/login", and no toast
  // appears.
  it.each([
    ['a signed-out device', {}],
    ['an empty token', { token: '' }],
    ['a guest', { token: 'tourist' }],
  ])('sends %s to "/login" without running the action', async (_, secret) => {
    const { LoginUtils, replacedWith, toasts } = await start({ secret });
    const action = vi.fn();
    LoginUtils.unauthorizedToLogin(action);
    expect(action).not.toHaveBeenCalled();
    expect(replacedWith()).toEqual(['/login']);
    expect(toasts).toEqual([]);
  });

  // Until a report arrives the device counts as connected, so a signed-in user is not held up by a
  // watch that has no answer yet.
  it.each<[string, ConnectionKind[] | undefined]>([
    ['before the first connectivity report', undefined],
    ['on Wi-Fi', ['wifi']],
    ['on mobile data', ['mobile']],
  ])('runs the action of a signed-in user %s', async (_, connection) => {
    const { LoginUtils, replacedWith, toasts } = await start({ secret: { token: 'abc' }, connection });
    const action = vi.fn();
    LoginUtils.unauthorizedToLogin(action);
    expect(action).toHaveBeenCalledOnce();
    expect(replacedWith()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('runs the action of a signed-in user before the connectivity watch is registered', async () => {
    // Without a registered service the gate must not fail on the lookup but run the action, as it
    // does before the first report.
    const { LoginUtils, toasts } = await start({ secret: { token: 'abc' }, watching: false });
    const action = vi.fn();
    LoginUtils.unauthorizedToLogin(action);
    expect(action).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  // Ethernet alone counts as no connection here: the action is held back and the user stays on the
  // page, with a toast instead of a route change.
  it.each<[string, ConnectionKind[]]>([
    ['without a connection', ['none']],
    ['on Ethernet only', ['ethernet']],
  ])('shows the network-error toast to a signed-in user %s', async (_, connection) => {
    const { LoginUtils, replacedWith, toasts } = await start({ secret: { token: 'abc' }, connection });
    const action = vi.fn();
    LoginUtils.unauthorizedToLogin(action);
    expect(action).not.toHaveBeenCalled();
    expect(replacedWith()).toEqual([]);
    expect(toasts).toEqual(['Network error']);
  });
});

describe('start gate', () => {
  // The columns after the name are the expected path, the version of the last start, the token
  // before and the token after. The device runs 2.0.0, so any other stored version, or none,
  // clears the sign-in: even "abc" becomes empty and takes the guest path. With 2.0.0 stored, the
  // token stays and alone decides the path.
  it.each([
    ['a first start', 'guest', undefined, undefined, ''],
    ['a first start that finds a token', 'guest', undefined, 'abc', ''],
    ['an app update of a signed-in user', 'guest', '1.9.0', 'abc', ''],
    ['an app update of a guest', 'guest', '1.9.0', 'tourist', ''],
    ['the same version, signed in', 'signed-in', '2.0.0', 'abc', 'abc'],
    ['the same version, a guest', 'guest', '2.0.0', 'tourist', 'tourist'],
    ['the same version, signed out', 'guest', '2.0.0', undefined, ''],
  ])('%s runs the %s action', async (_, path, lastVersion, token, tokenAfter) => {
    const { LoginUtils, shared } = await start({
      plain: {
        ...(lastVersion ? { last_login_version: `t:${lastVersion}` } : {}),
        user_info: 't:{"userId":1}',
        account: 't:google',
      },
      secret: token === undefined ? {} : { token },
      device: { appVersion: '2.0.0' },
    });
    const signedIn = vi.fn();
    const guest = vi.fn();
    await LoginUtils.unauthorizedInterception(signedIn, guest);

    // Counts both callbacks together, which proves that exactly one ran, and only once.
    expect([signedIn.mock.calls.length, guest.mock.calls.length]).toEqual(path === 'guest' ? [0, 1] : [1, 0]);
    expect(LoginUtils.getToken()).toBe(tokenAfter);
    // The current version is stored on every path, so the clearing happens once per update and not
    // at each start.
    expect(shared.get('last_login_version', 'text')).toBe('2.0.0');
    // The user record shares the fate of the token: it survives only when the version is
    // unchanged. The account stays in all rows.
    expect(shared.getJson('user_info') !== undefined).toBe(lastVersion === '2.0.0');
    expect(shared.get('account', 'text')).toBe('google');
  });

  it('runs nothing for a guest when no guest action is given', async () => {
    // The same version without a token leads to the guest path, where the missing callback has to
    // be tolerated.
    const { LoginUtils } = await start({ plain: { last_login_version: 't:2.0.0' }, device: { appVersion: '2.0.0' } });
    const signedIn = vi.fn();
    await expect(LoginUtils.unauthorizedInterception(signedIn)).resolves.toBeUndefined();
    expect(signedIn).not.toHaveBeenCalled();
  });
});

describe('language and region', () => {
  // The choice comes first, then the device language, then English. A code without a catalog is
  // skipped at either step: "xx" falls to "fr", and "xx" with "zh" falls to "en".
  it.each([
    ['the chosen language', 't:de', 'nl', 'de'],
    ['the device language without a choice', undefined, 'nl', 'nl'],
    ['English for a device language without a catalog', undefined, 'zh', 'en'],
    ['the device language when the choice is unknown', 't:xx', 'fr', 'fr'],
    ['English when neither is known', 't:xx', 'zh', 'en'],
  ])('getLanguage gives %s', async (_, stored, deviceLanguage, code) => {
    const { LoginUtils } = await start({
      plain: stored ? { local_language: stored } : {},
      device: { languageCode: deviceLanguage },
    });
    expect((await LoginUtils.getLanguage()).code).toBe(code);
  });

  it('setLanguage keeps the choice that getLanguage and initLanguage apply', async () => {
    const { LoginUtils, S } = await start({ device: { languageCode: 'en' } });
    // The spy has no replacement, so the real load still runs and only its arguments are recorded.
    const load = vi.spyOn(S, 'load');
    LoginUtils.setLanguage('pt');
    expect((await LoginUtils.getLanguage()).code).toBe('pt');
    expect((await LoginUtils.initLanguage()).code).toBe('pt');
    // The choice was stored as "pt" alone; the country is added when the language is applied.
    expect(load).toHaveBeenCalledWith({ languageCode: 'pt', countryCode: 'PT' });
  });

  it.each([
    ['DE', 'DE'],
    ['', 'Unknown'],
  ])('getRegion of the locale country %j is %j', async (countryCode, region) => {
    const { LoginUtils } = await start({ device: { countryCode } });
    expect(await LoginUtils.getRegion()).toBe(region);
  });
});

describe('small preferences', () => {
  it('read their defaults when absent and their values once written', async () => {
    const { LoginUtils } = await start();
    // A function and not a value, so the same set of getters runs before and after the writes.
    const read = () => ({
      testMode: LoginUtils.getTestModel(),
      firstBankCard: LoginUtils.isFirstBankCard(),
      showcase: LoginUtils.getShowcase('order-1'),
      otherShowcase: LoginUtils.getShowcase('order-2'),
      updateTip: LoginUtils.getUpdateTip('2.3.1'),
      email: LoginUtils.getEmail(),
      serverUrl: LoginUtils.getServerUrl(),
    });
    expect(read()).toEqual({
      testMode: true,
      firstBankCard: true,
      showcase: true,
      otherShowcase: true,
      updateTip: false,
      email: '',
      serverUrl: undefined,
    });

    LoginUtils.setTestModel(false);
    LoginUtils.setFirstBankCard();
    // The showcase flag is kept per order: marking "order-1" turns off its own and leaves
    // "order-2" at the default of true.
    LoginUtils.setShowcase('order-1');
    // The update tip runs the other way round from the flags above: it starts false and turns true
    // once set for that version.
    LoginUtils.setUpdateTip('2.3.1');
    LoginUtils.setEmail('support@example.test');
    LoginUtils.setServerUrl('https://api.example.test/api/v1');
    expect(read()).toEqual({
      testMode: false,
      firstBankCard: false,
      showcase: false,
      otherShowcase: true,
      updateTip: true,
      email: 'support@example.test',
      serverUrl: 'https://api.example.test/api/v1',
    });
  });

  // A missing address is no request to clear it: the stored one must survive both undefined and
  // null.
  it.each([undefined, null])('setEmail of %s keeps the stored address', async (email) => {
    const { LoginUtils } = await start({ plain: { email: 't:support@example.test' } });
    LoginUtils.setEmail(email);
    expect(LoginUtils.getEmail()).toBe('support@example.test');
  });

  // The hint is shown while the count is below 3, and a missing count is treated as 0.
  it.each([
    [undefined, true],
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('the gesture hint shows with the count %s: %s', async (count, shows) => {
    const { LoginUtils } = await start({ plain: count === undefined ? {} : { show_gesture: `i:${count}` } });
    expect(LoginUtils.getShowGesture()).toBe(shows);
  });

  it('counts the gesture hint up from nothing', async () => {
    const { LoginUtils, shared } = await start();
    LoginUtils.setShowGesture();
    LoginUtils.setShowGesture();
    expect(shared.get('show_gesture', 'int')).toBe(2);
    // The third call brings the count from 2 to 3, the first value at which the hint stays hidden.
    LoginUtils.setShowGesture();
    expect(LoginUtils.getShowGesture()).toBe(false);
  });

  it("marks an announcement as shown on the device's local date", async () => {
    // Only `Date` is replaced, so real timers and the awaits in `start` keep working. 23:30 UTC on
    // 5 January is 00:30 on 6 January in Berlin, where the local and the UTC date differ.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 5, 23, 30), toFake: ['Date'] });
    const { LoginUtils, shared } = await start({ device: { timeZone: 'Europe/Berlin' } });
    expect(LoginUtils.canShowNoticeDialog('42')).toBe(true);
    LoginUtils.setNoticeDialog('42');
    // The key joins the local date and the announcement's id, so it carries 6 January and not the
    // UTC date of the 5th. The stored false means it is not shown again.
    expect(shared.get('can_show_notice_dialog_2024-01-06_42', 'flag')).toBe(false);
    expect([LoginUtils.canShowNoticeDialog('42'), LoginUtils.canShowNoticeDialog('43')]).toEqual([false, true]);
    // The next local day begins at 23:00 UTC in Berlin.
    vi.setSystemTime(Date.UTC(2024, 0, 6, 23, 0));
    // The new date makes a new key with nothing stored under it, so the announcement may show
    // again without the old entry being removed.
    expect(LoginUtils.canShowNoticeDialog('42')).toBe(true);
  });
});
