import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementEntity, UserMessage } from '@/entity/notice_entity';
import { VersionUpdateEntity } from '@/entity/service_config_entity';
import { SkuIds } from '@/entity/skus';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';

const calls = vi.hoisted(() => [] as string[]);
const signIn = vi.hoisted(() => ({ guest: false }));

vi.mock('@/router/navigation', () => ({
  Navigation: {
    back: () => calls.push('close'),
    dialog: vi.fn(async () => undefined),
    toNamed: async (route: string, args?: unknown) => void calls.push(`open ${route} ${JSON.stringify(args ?? {})}`),
  },
}));
vi.mock('@/log_event/event_manager', () => ({ EventManager: { event: (name: string) => calls.push(`event ${name}`) } }));
vi.mock('@/common/utils/login_utils', () => ({
  LoginUtils: {
    setNoticeDialog: (id: string) => calls.push(`seen "${id}"`),
    unauthorizedToLogin: (action: () => void) => (signIn.guest ? calls.push('to sign-in') : action()),
  },
}));
vi.mock('./InviteDialogView.vue', () => ({ default: {} }));
vi.mock('./RevenueReceivedDialogView.vue', () => ({ default: {} }));
vi.mock('./NoticeDialogView.vue', () => ({ default: {} }));
vi.mock('./NewcomerDialogView.vue', () => ({ default: {} }));
vi.mock('./VersionUpdateDialogView.vue', () => ({ default: {} }));

const { InviteDialog } = await import('./invite_dialog');
const { RevenueReceivedDialog } = await import('./revenue_received_dialog');
const { NoticeDialog } = await import('./notice_dialog');
const { NewcomerDialog, bonusShareText, returnLineText } = await import('./newcomer_dialog');
const { VersionUpdateDialog } = await import('./version_update_dialog');
const { Navigation } = await import('@/router/navigation');

beforeEach(() => {
  calls.length = 0;
  signIn.guest = false;
  vi.mocked(Navigation.dialog).mockClear();
});

describe('the openers', () => {
  it.each([
    ['newcomer', false, () => NewcomerDialog.show({ skuInfo: {} as SkuInfo, onTap: () => {} })],
    ['reward', false, () => RevenueReceivedDialog.show({ amount: '0.1' })],
    ['notice', false, () => NoticeDialog.show({ announcement: new AnnouncementEntity() })],
    ['invitation', true, () => InviteDialog.show({ proportion: '10' })],
    ['optional update', true, () => VersionUpdateDialog.show({ versionUpdate: new VersionUpdateEntity({ mandatoryUpdate: 0 }) })],
    ['mandatory update', false, () => VersionUpdateDialog.show({ versionUpdate: new VersionUpdateEntity({ mandatoryUpdate: 1 }) })],
  ])('the %s dialog closes on a tap outside: %s', async (_, dismissible, open) => {
    await open();
    const options = vi.mocked(Navigation.dialog).mock.calls[0]?.[2] as { barrierDismissible?: boolean } | undefined;
    expect(options?.barrierDismissible ?? true).toBe(dismissible);
  });
});

describe('InviteDialog.toInviteRewards', () => {
  it('closes, reports the tap and opens the invitation page', async () => {
    InviteDialog.toInviteRewards();
    await vi.waitFor(() => expect(calls).toEqual(['close', 'event invite_bigpop_click', 'open /invite_rewards {}']));
  });
});

describe('RevenueReceivedDialog.toWithdraw', () => {
  it('closes and opens the Lightning withdrawal with the amount, after the event', async () => {
    RevenueReceivedDialog.toWithdraw('0.00001234');
    await vi.waitFor(() =>
      expect(calls).toEqual(['close', 'event first_purchase_reward_withdraw', 'open /withdraw_lighting {"amount":"0.00001234"}']),
    );
  });

  it('sends a guest to sign in without the event', () => {
    signIn.guest = true;
    RevenueReceivedDialog.toWithdraw('0.1');
    expect(calls).toEqual(['close', 'to sign-in']);
  });
});

describe('NoticeDialog', () => {
  it('closes, marks the notice seen and opens its detail page', async () => {
    const opened: AnnouncementEntity[] = [];
    NoticeDialog.useDetailPage(async (announcement) => opened.push(announcement));
    const notice = new AnnouncementEntity({ id: 'n-1' });
    await NoticeDialog.toNoticeDetail(notice);
    expect(calls).toEqual(['close', 'seen "n-1"']);
    expect(opened).toEqual([notice]);
  });

  it('marks a notice without an id too', async () => {
    await NoticeDialog.toNoticeDetail(new AnnouncementEntity());
    expect(calls).toEqual(['close', 'seen ""']);
  });

  it('captions the button "Check" only for a notice made from a user message', () => {
    const fromMessage = new AnnouncementEntity({ title: 'KYC' });
    fromMessage.userMessage = new UserMessage();
    expect(NoticeDialog.isUserMessage(fromMessage)).toBe(true);
    expect(NoticeDialog.isUserMessage(new AnnouncementEntity({ title: 'News' }))).toBe(false);
  });
});

describe('the newcomer rows', () => {
  it.each([
    [2.5, '+3%'],
    [10, '+10%'],
    [1.49, '+1%'],
    [0, '+0%'],
  ])('a bonus share of %s reads %s', (share, text) => {
    expect(bonusShareText(share)).toBe(text);
  });

  const pack = (annualizedRate?: string) => ({ buySku: new SkuIds({ annualizedRate }) }) as SkuInfo;

  it.each([
    [1, '12.34', 'ROI:12.34%'],
    [1, undefined, 'ROI:--%'],
    [0, '12.34', 'First only'],
    [undefined, '12.34', 'First only'],
  ])('with productRec %s and rate %s the return line reads %s', (productRec, rate, text) => {
    expect(returnLineText(pack(rate), productRec)).toBe(text);
  });
});

describe('VersionUpdateDialog.openStore', () => {
  it.each([
    ['https://example.com/app', ['https://example.com/app']],
    [undefined, []],
  ])('with the address %s opens %j and shows nothing else', async (launchUrl, opened) => {
    const fake = new FakeLauncher();
    launcher.use(fake);
    await VersionUpdateDialog.openStore(new VersionUpdateEntity({ launchUrl }));
    expect(fake.opened).toEqual(opened);
    expect(calls).toEqual([]);
    launcher.reset();
  });
});
