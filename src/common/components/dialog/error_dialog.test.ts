import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import ErrorDialogView from '@/common/components/dialog/ErrorDialogView.vue';
import { supportMailLines } from '@/common/components/dialog/support_mail';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { Navigation } from '@/router/navigation';
import { Api } from '@/api/api';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';

vi.mock('@/router/navigation', () => ({ Navigation: { dialog: vi.fn(async () => undefined), back: vi.fn() } }));
vi.mock('@/common/utils/login_utils', () => ({
  LoginUtils: { getEmail: vi.fn(() => 'help@hashvale.example'), getRegion: vi.fn(async () => 'JP') },
}));
vi.mock('@/api/api', () => ({ Api: { userStatus: vi.fn(async () => true) } }));

const errors: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  errors.length = 0;
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
});

const restrictedText = (email: string) =>
  'Sorry, our service is not available in your region. If you have already made a payment, please contact our ' +
  `support team for a refund or other after-sales assistance. Support email: ${email}`;
const refundReason = 'Users from restricted areas, please perform post-sale processes such as refunds on accounts';

describe('ErrorDialog.show', () => {
  it('opens the dialog with its values through the router, as the opener asks', () => {
    ErrorDialog.show({ msg: 'Session over' }, { barrierDismissible: false });
    expect(vi.mocked(Navigation.dialog).mock.calls).toEqual([[ErrorDialogView, { msg: 'Session over' }, { barrierDismissible: false }]]);
  });

  it('reports a dialog that could not open instead of failing', async () => {
    vi.mocked(Navigation.dialog).mockRejectedValueOnce(new Error('no overlay layer'));
    expect(() => ErrorDialog.show({ msg: 'x' })).not.toThrow();
    await vi.waitFor(() => expect(errors).toEqual(['[Error]: The error dialog could not open: Error: no overlay layer']));
  });
});

describe('ErrorDialog.showUnsupportedArea', () => {
  it('opens one more dialog at every call, with the restricted-region text and the refund reason', () => {
    ErrorDialog.showUnsupportedArea();
    ErrorDialog.showUnsupportedArea();
    const expected = [ErrorDialogView, { msg: restrictedText('help@hashvale.example'), showContact: true, reason: refundReason }, {}];
    expect(vi.mocked(Navigation.dialog).mock.calls).toEqual([expected, expected]);
  });

  it('still opens without a support address', () => {
    vi.mocked(LoginUtils.getEmail).mockReturnValueOnce('');
    ErrorDialog.showUnsupportedArea();
    expect(vi.mocked(Navigation.dialog).mock.calls[0]?.[1]).toMatchObject({ msg: restrictedText('') });
  });

  it('gives a support mail with "null" as error code and the refund sentence as reason', () => {
    ErrorDialog.showUnsupportedArea();
    const values = vi.mocked(Navigation.dialog).mock.calls[0]?.[1] as { msg: string; reason: string };
    const lines = supportMailLines(values, { timeZone: 'Asia/Tokyo', locale: 'ja_JP' }).split('\n');
    expect(lines[0]).toBe('errorCode: null');
    expect(lines[6]).toBe(`error: ${restrictedText('help@hashvale.example')}`);
    expect(lines[7]).toBe(`reason: ${refundReason}`);
  });
});

describe('ErrorDialog.checkUserStatus', () => {
  it.each([true, false])('asks with the device zone and region, signing out an invalid account, and answers %s', async (answer) => {
    device.use(new FakeDevice({ timeZone: 'Asia/Tokyo' }));
    vi.mocked(Api.userStatus).mockResolvedValueOnce(answer);
    expect(await ErrorDialog.checkUserStatus()).toBe(answer);
    expect(vi.mocked(Api.userStatus).mock.calls).toEqual([[true, 'Asia/Tokyo', 'JP']]);
    device.reset();
  });
});
