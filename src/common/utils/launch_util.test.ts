/*
 * Exercises the opening of outside links and the support mail against fake platform services, with
 * no real app or storage involved. The setup installs the fakes and loads a signed-in user before
 * each test, and the tests then compare two records: the links the fake launcher opened or
 * refused, and the toasts shown. Together these tell apart a link rejected before the launcher is
 * asked, one that no app takes, and one that opens. The launcher, device and overlays are put back
 * after each test, along with any stubbed build settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchUtil } from '@/common/utils/launch_util';
import { LoginUtils } from '@/common/utils/login_utils';
import { overlays } from '@/common/utils/overlays';
import { SharedUtil } from '@/common/utils/shared_util';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { RecordingOverlays } from '@/testing/test_services';

let fakeLauncher: FakeLauncher;
let toasts: string[];

// Signed in as user 1234, with the support address the service configured.
beforeEach(async () => {
  fakeLauncher = new FakeLauncher();
  launcher.use(fakeLauncher);
  device.use(new FakeDevice({ appVersion: '2.3.1' }));
  preferences.use(new FakeTextStore({ user_info: 't:{"userId":1234}', email: 't:support@hashvale.example' }));
  secureStorage.use(new FakeSecureStore({ token: 'token-1234' }));
  // Awaited after both fake stores are in place, because contactUs later reads the user and the
  // support address synchronously.
  await SharedUtil.reopen();
  const recorded = new RecordingOverlays();
  overlays.use(recorded);
  // Keeps a reference to the recorder's list, so toasts shown later in a test appear here.
  toasts = recorded.toasts;
});

afterEach(() => {
  launcher.reset();
  device.reset();
  overlays.reset();
  // Undoes the build settings the wallet tests stub, so that one test's link cannot leak into the
  // next.
  vi.unstubAllEnvs();
});

describe('LaunchUtil.launchUri', () => {
  // The second column is the parsed URL's href, not the input: the scheme and host are lowercased,
  // a bare host gains a slash and a space becomes %20.
  it.each([
    ['https://example.com/help', 'https://example.com/help'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['market://details?id=app.example', 'market://details?id=app.example'],
  ])('opens %s', async (link, opened) => {
    await LaunchUtil.launchUri(link);
    expect(fakeLauncher.opened).toEqual([opened]);
    expect(toasts).toEqual([]);
  });

  // Two ways to be refused: a URL that parses but has a scheme outside the allowed set, and text
  // such as "/relative/path" that the URL constructor throws on. Parsing lowercases the scheme, so
  // "JavaScript:" gets no further than "javascript:".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+123',
    'ftp://example.com',
    'not a url',
    '',
    '/relative/path',
  ])('refuses %j with "invalid url" and opens nothing', async (link) => {
    await LaunchUtil.launchUri(link);
    expect(fakeLauncher.opened).toEqual([]);
    // An empty refused list shows that the launcher was not even asked.
    expect(fakeLauncher.refused).toEqual([]);
    expect(toasts).toEqual(['invalid url']);
  });

  it('shows "invalid url" when no app can open the link', async () => {
    // The link itself is valid here; launchUri passes the same text for an unavailable app as for
    // a bad link, so the toast does not differ.
    fakeLauncher.canOpen = () => false;
    await LaunchUtil.launchUri('https://example.com');
    expect(toasts).toEqual(['invalid url']);
  });
});

describe('LaunchUtil.contactUs', () => {
  const subjectOf = (link: string) => decodeURIComponent(link.split('?subject=')[1] ?? '');

  it('writes to the support address with the diagnostic subject and no body', async () => {
    await LaunchUtil.contactUs({ str: 'code: PA006\n' });
    // Pins the exact encoding: spaces become %20 rather than "+", and line breaks %0A, while the
    // "@" of the recipient stays readable.
    expect(fakeLauncher.opened).toEqual([
      'mailto:support@hashvale.example?subject=app%3A%20Hashvale%0AuserId%3A%201234%0Aversion%3A%202.3.1%0Acode%3A%20PA006%0A',
    ]);
    expect(subjectOf(fakeLauncher.opened[0] as string)).toBe(
      'app: Hashvale\nuserId: 1234\nversion: 2.3.1\ncode: PA006\n',
    );
  });

  // An empty address falls back to the stored one just as an absent one does, because the choice
  // is made with || and not ??.
  it.each([
    ['an empty address', { email: '' }, 'support@hashvale.example'],
    ['no address', {}, 'support@hashvale.example'],
    ['an address', { email: 'kyc@hashvale.example' }, 'kyc@hashvale.example'],
  ])('with %s writes to %s', async (_, options, recipient) => {
    await LaunchUtil.contactUs(options);
    expect(new URL(fakeLauncher.opened[0] as string).pathname).toBe(recipient);
  });

  it('writes "null" for the user id when no user is stored, and nothing for an absent extra text', async () => {
    // With the login removed, the missing id becomes null and the template prints it as text, so
    // the userId line stays in the subject.
    LoginUtils.removeLoginInfo();
    await LaunchUtil.contactUs();
    expect(subjectOf(fakeLauncher.opened[0] as string)).toBe('app: Hashvale\nuserId: null\nversion: 2.3.1\n');
  });

  it('keeps an address with query characters from changing the link', async () => {
    // The "?" and "=" of the address are encoded as %3F and %3D, so they stay in the path and the
    // link keeps a single subject parameter.
    await LaunchUtil.contactUs({ email: 'a?subject=x@example.com' });
    const url = new URL(fakeLauncher.opened[0] as string);
    expect(decodeURIComponent(url.pathname)).toBe('a?subject=x@example.com');
    expect([...url.searchParams.keys()]).toEqual(['subject']);
  });

  it('shows "No application specified" when no app takes mail, and nothing else', async () => {
    fakeLauncher.canOpen = () => false;
    await LaunchUtil.contactUs();
    expect(toasts).toEqual(['No application specified']);
    expect(fakeLauncher.opened).toEqual([]);
  });
});

describe('wallet downloads', () => {
  it.each([
    ['downloadSpeed', 'VITE_SPEED_WALLET_URL', 'https://play.example/store/apps/details?id=wallet.speed'],
    ['downloadZbd', 'VITE_ZBD_WALLET_URL', 'https://zbd.example/ABC123/invite?af_sub1=HASHVALE'],
  ] as const)('%s opens the link of the build setting %s', async (operation, setting, link) => {
    // The setting is read when the method is called, so stubbing it just before is enough.
    vi.stubEnv(setting, link);
    await LaunchUtil[operation]();
    expect(fakeLauncher.opened).toEqual([link]);
  });

  it.each([
    ['downloadSpeed', 'VITE_SPEED_WALLET_URL'],
    ['downloadZbd', 'VITE_ZBD_WALLET_URL'],
  ] as const)('%s shows "No application specified" when nothing takes the link', async (operation, setting) => {
    vi.stubEnv(setting, 'https://wallet.example/');
    fakeLauncher.canOpen = () => false;
    await LaunchUtil[operation]();
    expect(toasts).toEqual(['No application specified']);
  });

  it.each(['downloadSpeed', 'downloadZbd'] as const)(
    '%s without a configured link opens nothing',
    async (operation) => {
      // Both settings are cleared so that one body serves both methods. A missing link is caught
      // before any parsing, which is why the toast is not "invalid url".
      vi.stubEnv('VITE_SPEED_WALLET_URL', '');
      vi.stubEnv('VITE_ZBD_WALLET_URL', '');
      await LaunchUtil[operation]();
      expect(fakeLauncher.opened).toEqual([]);
      expect(toasts).toEqual(['No application specified']);
    },
  );
});

describe('LaunchUtil.launchIfPossible', () => {
  // Unlike launchUri, the outcome is told through the answer alone, so the caller decides what to
  // show; a link that fails the scheme check answers false without reaching the launcher.
  it.each([
    ['a store page some app takes', 'market://details?id=app.hashvale', true, ['market://details?id=app.hashvale']],
    ['an empty address', '', false, []],
    ['a refused scheme', 'javascript:alert(1)', false, []],
  ])('with %s answers %s and shows no toast', async (_, link, answer, opened) => {
    expect(await LaunchUtil.launchIfPossible(link)).toBe(answer);
    expect(fakeLauncher.opened).toEqual(opened);
    expect(toasts).toEqual([]);
  });

  it('answers false without a toast when no app takes the link', async () => {
    fakeLauncher.canOpen = () => false;
    expect(await LaunchUtil.launchIfPossible('https://example.com/app')).toBe(false);
    // The link passed the scheme check and was turned down by the launcher itself, so it is
    // recorded as refused.
    expect(fakeLauncher.refused).toEqual(['https://example.com/app']);
    expect(toasts).toEqual([]);
  });
});
