/*
 * Checks what the dialogs' openers and button actions do, without mounting their views. The
 * navigator and analytics fakes write into one shared `calls` list, so a test can compare the
 * order of closing, reporting and moving on across both services. Actions that finish after they
 * return are polled with `vi.waitFor`, while the others are checked straight away. The remaining
 * cases test plain helpers that turn an entity into a caption or a flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUtils } from '@/common/utils/login_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { AnnouncementEntity, UserMessage } from '@/entity/notice_entity';
import { VersionUpdateEntity } from '@/entity/service_config_entity';
import { SkuIds } from '@/entity/skus';
import { analytics } from '@/platform/analytics';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';
import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { navigation } from '@/router/current_navigation';
import type { DialogOptions } from '@/router/modal_stack';
import type { Navigator } from '@/services/app_services';
import { RecordingNavigator } from '@/testing/test_services';
import { InviteDialog } from './invite_dialog';
import { bonusShareText, NewcomerDialog, returnLineText } from './newcomer_dialog';
import { NoticeDialog } from './notice_dialog';
import { RevenueReceivedDialog } from './revenue_received_dialog';
import { VersionUpdateDialog } from './version_update_dialog';

/** What the dialogs' actions did, in order: "close", "event …", "open /route {args}", "to sign-in". */
const calls: string[] = [];

/**
 * Writes each step into `calls`. Going back is still passed on to the recording base class,
 * whereas the two route methods below replace the base behaviour and leave their trace in `calls`
 * alone.
 */
class StepNavigator extends RecordingNavigator {
  override back(result?: unknown): void {
    calls.push('close');
    super.back(result);
  }
  override toNamed = (async (route: string, args?: unknown) => {
    // Missing arguments are written as `{}`, so a route opened without any reads `open
    // /invite_rewards {}`.
    calls.push(`open ${route} ${JSON.stringify(args ?? {})}`);
  }) as Navigator['toNamed'];
  override offAllNamed = (async (route: string) => {
    // Replacing all pages with `/login` is what counts as being sent to sign in; any other route
    // keeps its name, so a wrong target shows up in the failure.
    calls.push(route === '/login' ? 'to sign-in' : `replace all with ${route}`);
  }) as Navigator['offAllNamed'];
}

class StepAnalytics extends FakeAnalytics {
  override async logEvent(name: string): Promise<void> {
    calls.push(`event ${name}`);
  }
}

let moves: StepNavigator;

// A signed-in user; the guest's case signs in as a guest.
beforeEach(async () => {
  // Emptied in place, because the fakes above hold on to this very array.
  calls.length = 0;
  moves = new StepNavigator();
  navigation.use(moves);
  analytics.use(new StepAnalytics());
  attribution.use(new FakeAttribution());
  preferences.use(new FakeTextStore());
  // The token must be in the store before `reopen()` below, so that the cases start signed in.
  secureStorage.use(new FakeSecureStore({ token: 'token-1001' }));
  await SharedUtil.reopen();
});

describe('the openers', () => {
  // The empty `SkuInfo` is enough here: the dialog is opened but not drawn, and the check reads
  // nothing but its options.
  it.each([
    ['newcomer', false, () => NewcomerDialog.show({ skuInfo: {} as SkuInfo, onTap: () => {} })],
    ['reward', false, () => RevenueReceivedDialog.show({ amount: '0.1' })],
    ['notice', false, () => NoticeDialog.show({ announcement: new AnnouncementEntity() })],
    ['invitation', true, () => InviteDialog.show({ proportion: '10' })],
    [
      'optional update',
      true,
      () => VersionUpdateDialog.show({ versionUpdate: new VersionUpdateEntity({ mandatoryUpdate: 0 }) }),
    ],
    [
      'mandatory update',
      false,
      () => VersionUpdateDialog.show({ versionUpdate: new VersionUpdateEntity({ mandatoryUpdate: 1 }) }),
    ],
  ])('the %s dialog closes on a tap outside: %s', async (_, dismissible, open) => {
    await open();
    const options = moves.modals[0]?.options as DialogOptions | undefined;
    // An opener that leaves the option out gets the default, a dialog that a tap outside closes,
    // hence `?? true`. For the update dialog the flag follows the entity: `mandatoryUpdate` 0
    // gives true, 1 gives false.
    expect(options?.barrierDismissible ?? true).toBe(dismissible);
  });
});

describe('InviteDialog.toInviteRewards', () => {
  it('closes, reports the tap and opens the invitation page', async () => {
    InviteDialog.toInviteRewards();
    // The action is not awaited, so its later steps may come after it returns; polling waits for
    // the full list, in this order.
    await vi.waitFor(() => expect(calls).toEqual(['close', 'event invite_bigpop_click', 'open /invite_rewards {}']));
  });
});

describe('RevenueReceivedDialog.toWithdraw', () => {
  // The amount travels as a string, which keeps `0.00001234` as written; as a number it would turn
  // into `1.234e-5`.
  it('closes and opens the Lightning withdrawal with the amount, after the event', async () => {
    RevenueReceivedDialog.toWithdraw('0.00001234');
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'close',
        'event first_purchase_reward_withdraw',
        'open /withdraw_lighting {"amount":"0.00001234"}',
      ]),
    );
  });

  it('sends a guest to sign in without the event', () => {
    // Called without a token, this ends the session that `beforeEach` set up.
    LoginUtils.setToken();
    RevenueReceivedDialog.toWithdraw('0.1');
    // Checked without waiting, so both steps must have happened by the time `toWithdraw` returns.
    // The exact list also proves that no event was logged.
    expect(calls).toEqual(['close', 'to sign-in']);
  });
});

describe('NoticeDialog', () => {
  it('closes, marks the notice seen and opens its detail page', async () => {
    const opened: AnnouncementEntity[] = [];
    // The detail page is handed in as a function, so its opening lands in `opened` and not in
    // `calls`; that is why `calls` holds just the close.
    NoticeDialog.useDetailPage(async (announcement) => opened.push(announcement));
    const notice = new AnnouncementEntity({ id: 'n-1' });
    await NoticeDialog.toNoticeDetail(notice);
    expect(calls).toEqual(['close']);
    // Once its detail page was opened, the same notice must not be offered again.
    expect(LoginUtils.canShowNoticeDialog('n-1')).toBe(false);
    expect(opened).toEqual([notice]);
  });

  it('marks a notice without an id too', async () => {
    await NoticeDialog.toNoticeDetail(new AnnouncementEntity());
    expect(calls).toEqual(['close']);
    expect(LoginUtils.canShowNoticeDialog('')).toBe(false);
  });

  // What decides is the attached `userMessage`, not the title or another field of the notice.
  it('captions the button "Check" only for a notice made from a user message', () => {
    const fromMessage = new AnnouncementEntity({ title: 'KYC' });
    fromMessage.userMessage = new UserMessage();
    expect(NoticeDialog.isUserMessage(fromMessage)).toBe(true);
    expect(NoticeDialog.isUserMessage(new AnnouncementEntity({ title: 'News' }))).toBe(false);
  });
});

describe('the newcomer rows', () => {
  // The share is rounded to a whole percent, halves upwards: 2.5 gives 3 and 1.49 gives 1. The
  // plus sign stays even at 0.
  it.each([
    [2.5, '+3%'],
    [10, '+10%'],
    [1.49, '+1%'],
    [0, '+0%'],
  ])('a bonus share of %s reads %s', (share, text) => {
    expect(bonusShareText(share)).toBe(text);
  });

  // The return line needs no more of the item than the rate inside `buySku`, so the rest is left
  // out and the type is forced.
  const pack = (annualizedRate?: string) => ({ buySku: new SkuIds({ annualizedRate }) }) as SkuInfo;

  // The rate is shown for `productRec` 1, with `--` when it is missing. With 0 or undefined the
  // line reads "First only", even though a rate is there.
  it.each([
    [1, '12.34', 'ROI:12.34%'],
    [1, undefined, 'ROI:--%'],
    [0, '12.34', 'First only'],
    [undefined, '12.34', 'First only'],
  ])('with productRec %s and rate %s the return line reads %s', (productRec, rate, text) => {
    expect(returnLineText(pack(rate), productRec)).toBe(text);
  });
});

// An update without an address is a quiet no-op: nothing is launched and nothing is thrown.
describe('VersionUpdateDialog.openStore', () => {
  it.each([
    ['https://example.com/app', ['https://example.com/app']],
    [undefined, []],
  ])('with the address %s opens %j and shows nothing else', async (launchUrl, opened) => {
    const fake = new FakeLauncher();
    launcher.use(fake);
    await VersionUpdateDialog.openStore(new VersionUpdateEntity({ launchUrl }));
    expect(fake.opened).toEqual(opened);
    // An empty list means that the dialog was not closed, no route was opened and no event was
    // logged.
    expect(calls).toEqual([]);
    // `beforeEach` does not install a launcher, so this case takes its own fake away again.
    launcher.reset();
  });
});
