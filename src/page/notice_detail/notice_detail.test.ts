import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KycInfo } from '@/entity/kyc_info';
import { UserMessage } from '@/entity/notice_entity';

const seen = vi.hoisted(() => [] as string[]);
const service = vi.hoisted(() => ({ refundAccepted: true }));
vi.mock('@/common/utils/toast_utils', () => ({
  toast: (text: string) => seen.push(`toast ${text}`),
  loading: () => seen.push('loading'),
  dismiss: () => seen.push('dismiss'),
}));
vi.mock('@/router/navigation', () => ({
  Navigation: { toNamed: async (route: string) => void seen.push(`to ${route}`), back: () => seen.push('closed') },
}));
vi.mock('@/api/api', () => ({ Api: { confirmRefund: async () => (seen.push('confirm sent'), service.refundAccepted) } }));
vi.mock('@/common/utils/launch_util', () => ({
  LaunchUtil: {
    launchUri: async (link: string) => void seen.push(`open ${link}`),
    contactUs: async ({ email }: { email?: string }) => void seen.push(`mail ${email ?? 'stored address'}`),
  },
}));
vi.mock('./ConfirmRefundDialogView.vue', () => ({ default: {} }));

const { confirmRefund, noticeAction, noticeDateLine, openRefundAddress, refundLines } = await import('./notice_detail');
const { S } = await import('@/generated/l10n');

beforeEach(() => {
  seen.length = 0;
  service.refundAccepted = true;
});

const message = (type: number, kycInfo?: KycInfo) => Object.assign(new UserMessage({ type }), { kycInfo });

describe('the notice date line', () => {
  it.each([
    ['2024-05-01', 'May 01 2024(UTC-0)'],
    ['2024-12-31T23:30:00', 'Dec 31 2024(UTC-0)'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%j reads %j', (startTime, line) => {
    expect(noticeDateLine(startTime)).toBe(line);
  });
});

describe('what a user message offers', () => {
  it.each([
    [-1, S.current.kyc_4, ['to /kyc_submit']],
    [-2, S.current.kyc_2, ['to /kyc_submit']],
  ])('type %i offers %j, which opens the verification page', async (type, label, steps) => {
    const action = noticeAction(message(type));
    expect(action?.label()).toBe(label);
    await action?.run();
    expect(seen).toEqual(steps);
  });

  it.each([-4, 0])('type %i offers no action', (type) => {
    expect(noticeAction(message(type))).toBeUndefined();
  });

  it('type -3 asks for the refund confirmation', () => {
    expect(noticeAction(message(-3))?.label()).toBe(S.current.kyc_15);
  });

  it.each([
    ['a paid refund', message(-4, new KycInfo({ refundContractAddress: '0xabc', refundTransHash: '0xdef' })), { address: '0xabc', hash: '0xdef' }],
    ['a paid refund without its record', message(-4), { address: '', hash: '' }],
    ['any other message', message(-3, new KycInfo({ refundContractAddress: '0xabc' })), undefined],
    ['an announcement', undefined, undefined],
  ])('refund lines of %s', (_, source, lines) => {
    expect(refundLines(source)).toEqual(lines);
  });

  it.each([
    ['https://bscscan.com/address/0xabc', ['open https://bscscan.com/address/0xabc']],
    ['HTTPS://bscscan.com/address/0xabc', []],
    ['0xabc', []],
  ])('the contract address %s opens %j', async (address, steps) => {
    await openRefundAddress(message(-4, new KycInfo({ refundContractAddress: address })));
    expect(seen).toEqual(steps);
  });
});

describe('confirming the refund', () => {
  it('an accepted confirmation tells so and closes the dialog', async () => {
    await confirmRefund();
    expect(seen).toEqual(['loading', 'confirm sent', 'dismiss', `toast ${S.current.kyc_19}`, 'closed']);
  });

  it('a refused one leaves the dialog open', async () => {
    service.refundAccepted = false;
    await confirmRefund();
    expect(seen).toEqual(['loading', 'confirm sent', 'dismiss']);
  });
});
