/*
 * Runs `ShareCard` without its dialog, over fakes for the services, the capture, the file cache
 * and the share sheet. The `card` helper builds one card and returns it with the fakes, which
 * record what the card did to them. Timers are faked, so a test decides when the capture delay
 * ends and when pending promises continue. Log lines are collected too, because a failed capture
 * is reported only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeFileCache } from '@/platform/file_cache/fake';
import { FakeShareSheet } from '@/platform/share/fake';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { CAPTURE_DELAY_MS, ShareCard, satsText, type ShareCardPlatform } from './share_card';

/**
 * Four bytes, which is the size the capture's log line is expected to report.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * An empty object is enough: the card only checks that an element is attached, and the fake
 * capture ignores it.
 */
const region = {} as HTMLElement;

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  Log.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
  // Must come before a card starts its delay, or the timeout would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  Log.reset();
  vi.useRealTimers();
});

/** A card of Emil's (id 1004), with his code stored or not, over recording fakes. */
function card({
  storedCode,
  fetchedCode,
  balance = '0.0',
  shareUrl,
}: { storedCode?: string; fetchedCode?: () => Promise<string | undefined>; balance?: string; shareUrl?: string } = {}) {
  // Without a `fetchedCode` the request answers with the stored code, so the shown code stays the
  // same after the answer.
  const services = testServices({
    api: { userInviteCode: fetchedCode ?? (async () => storedCode) },
    session: new FakeSession({ token: 'fixture-token', user: new UserInfoEntity({ userId: 1004 }) }),
    preferences: new MemoryPreferences(storedCode === undefined ? {} : { '1004_invitationCode': storedCode }),
  });
  // The balance and the configuration are set before the card is built, since its constructor
  // reads the balance once and does not follow later changes.
  services.state.btcBalance.value = balance;
  if (shareUrl !== undefined) services.state.serviceConfig.value = new ServiceConfigEntity({ shareUrl });
  const captures: number[] = [];
  const fileCache = new FakeFileCache();
  const shareSheet = new FakeShareSheet();
  const uncaught: unknown[] = [];
  const platform: ShareCardPlatform = {
    capture: async (_element, pixelRatio) => {
      captures.push(pixelRatio);
      return PNG;
    },
    fileCache,
    shareSheet,
    // Collected here, while the app's own platform turns the error into a rejected promise, which
    // would fail the test run.
    reportUncaught: (error) => uncaught.push(error),
  };
  return { card: new ShareCard(services, platform), services, captures, fileCache, shareSheet, uncaught };
}

describe('the earned amount', () => {
  it.each([
    ['0.0000123456789012', '1234.56789012'],
    ['0.0', '0'],
    ['0.00000001', '1'],
    ['0.0042133700000000', '421337'],
    ['not a number', '0'],
  ])('a balance of %s BTC shows %s Sats', (balance, sats) => {
    // Multiplying by 100,000,000 moves the point eight places: 0.0000123456789012 becomes
    // 1234.56789012, and 0.0042133700000000 becomes 421337 with its trailing zeros gone. Text that
    // is not a number counts as zero.
    expect(satsText(balance)).toBe(sats);
    expect(card({ balance }).card.sats).toBe(sats);
  });
});

describe('the code and the link on the card', () => {
  it('shows the stored code at once; the request may replace it, and a failed one empties it', async () => {
    // Replaced while the card is being built, because its constructor sends the request and the
    // promise hands over `settle` at once. The empty function only satisfies the compiler until
    // then.
    let answer: (code: string | undefined) => void = () => {};
    const { card: shown } = card({
      storedCode: 'EMIL9',
      fetchedCode: () => new Promise((settle) => (answer = settle)),
    });
    expect(shown.inviteCode.value).toBe('EMIL9');
    answer(undefined);
    // Advancing by zero fires no later timer but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    // An answer without a code becomes "", so the stored code does not survive it.
    expect(shown.inviteCode.value).toBe('');
  });

  it('without a stored code it is empty until the request answers', async () => {
    const { card: shown } = card({ fetchedCode: async () => 'EMIL9' });
    // Even a request that answers at once is seen only after a microtask, so the first render has
    // no code.
    expect(shown.inviteCode.value).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.inviteCode.value).toBe('EMIL9');
  });

  it('holds the share link, or an empty text without one', () => {
    expect(card({ shareUrl: 'https://hashvale.example/i' }).card.shareUrl()).toBe('https://hashvale.example/i');
    expect(card().card.shareUrl()).toBe('');
  });
});

describe('capture and share', () => {
  it('a second after the first frame captures at pixel ratio 3, writes shared_image.png, shares it with "Hashvale" and closes once', async () => {
    const { card: shown, captures, fileCache, shareSheet, services } = card({ storedCode: 'EMIL9' });
    // Keeps the sheet's promise pending, so the state during sharing can be checked before
    // `finish` lets it return.
    shareSheet.holdOpen = true;
    shown.attach(region);
    shown.firstFrameDrawn();
    // At 999 ms nothing may have been captured; the one millisecond added below completes the
    // delay.
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1);
    expect(captures).toEqual([]);
    // The async form also runs the promise chain behind the timer: capture, cache write and the
    // call of the sheet.
    await vi.advanceTimersByTimeAsync(1);
    expect(captures).toEqual([3]);
    expect(fileCache.writes).toEqual(['shared_image.png']);
    expect(fileCache.files.get('shared_image.png')).toMatchObject({ type: 'image/png', bytes: PNG });
    expect(shareSheet.shared.map(({ text, files }) => [text, files.map((file) => file.name)])).toEqual([
      ['Hashvale', ['shared_image.png']],
    ]);
    // The dialog stays while the sheet is open, and closes when it returns.
    expect(services.navigation.moves()).toEqual([]);
    shareSheet.finish('dismissed');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.navigation.moves()).toEqual(['back']);
    // The first line is logged when the frame is drawn, before the delay; the second once the
    // bytes are there.
    expect(lines).toEqual(['[Log]: 开始截图', '[Log]: ✅ 图片已捕获，字节大小: 4']);
  });

  it.each(['shared', 'dismissed', 'unavailable'] as const)(
    'a sheet that ends %s closes the dialog',
    async (outcome) => {
      const { card: shown, shareSheet, services } = card();
      shareSheet.outcome = outcome;
      shown.attach(region);
      await shown.captureAndShare();
      // `captureAndShare` resolves after the capture and does not wait for the sharing, so the
      // write, the sheet and the closing need this extra turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(services.navigation.moves()).toEqual(['back']);
    },
  );

  it('a dialog the user closed during the wait finds no card: the failure is logged and nothing is shared', async () => {
    const { card: shown, captures, shareSheet } = card();
    shown.attach(region);
    shown.firstFrameDrawn();
    // The order in which a dialog goes away: the view gives up its element, then the card is told
    // it closed. The timer is not cancelled, so the capture still starts and finds no element.
    shown.attach(undefined);
    shown.closed();
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    expect([captures, shareSheet.shared]).toEqual([[], []]);
    // Only the last line is compared, since drawing the first frame has logged one already.
    expect(lines.at(-1)).toBe('[Error]: ❌ 截图失败: Error: the card is no longer shown');
  });

  it('a dialog closed while the sheet was open is not closed again, so the page under it stays', async () => {
    const { card: shown, shareSheet, services } = card();
    shareSheet.holdOpen = true;
    shown.attach(region);
    await shown.captureAndShare();
    // Clears the flag that `shareImage` checks after the sheet returns. Without that check `back`
    // would leave the page beneath the dialog.
    shown.closed();
    shareSheet.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.navigation.moves()).toEqual([]);
  });

  it('a file that cannot be written ends the sharing as an uncaught error, with the dialog open', async () => {
    const { card: shown, fileCache, shareSheet, services, uncaught } = card();
    // The write rejects before the sheet is reached, so nothing is shared and the step that closes
    // the dialog never runs.
    fileCache.failure = new Error('disk full');
    shown.attach(region);
    await shown.captureAndShare();
    await vi.advanceTimersByTimeAsync(0);
    expect([shareSheet.shared, services.navigation.moves()]).toEqual([[], []]);
    // The very same error arrives, not wrapped; `captureAndShare` itself still resolves.
    expect(uncaught).toEqual([fileCache.failure]);
  });

  it('two shares in a row write the same file, the second replacing the first', async () => {
    const first = card();
    first.card.attach(region);
    await first.card.captureAndShare();
    // A second card, as a second opening would make, over the first one's cache and sheet. Its
    // one-byte picture differs from the first, so the stored bytes show which write came last.
    const second = new ShareCard(first.services, {
      capture: async () => new Uint8Array([1]),
      fileCache: first.fileCache,
      shareSheet: first.shareSheet,
      reportUncaught: () => {},
    });
    second.attach(region);
    await second.captureAndShare();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.fileCache.writes).toEqual(['shared_image.png', 'shared_image.png']);
    expect(first.fileCache.files.get('shared_image.png')?.bytes).toEqual(new Uint8Array([1]));
  });
});
