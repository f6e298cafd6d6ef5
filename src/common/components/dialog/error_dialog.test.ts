/*
 * Checks the error dialog's static entry points against a whole started run instead of a mounted
 * view. Opened dialogs are read from the run's navigator, requests from a fake transport, and
 * logged failures from `run.errors`. Each test begins with the run made in `beforeEach`; a case
 * that needs another device or store calls `start` again, which puts a new run in its place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import ErrorDialogView from '@/common/components/dialog/ErrorDialogView.vue';
import { supportMailLines } from '@/common/components/dialog/support_mail';
import { LoginUtils } from '@/common/utils/login_utils';
import { envelopeText, fakeTransport, refreshedToday } from '@/testing/http_testing';
import { startRun, type Run, type RunSetup } from '@/testing/run_testing';

const SUPPORT = { email: 't:help@hashvale.example' };

let run: Run;

/** A signed-in run in Tokyo whose support address is known; `setup` changes it. */
async function start(setup: RunSetup = {}) {
  // `setup` is spread last and replaces whole entries, it does not merge into them. A case that
  // passes `plain` therefore loses the support address unless it adds it again, and one that
  // passes `device` has to repeat the country.
  run = await startRun({
    token: 'token-1001',
    plain: { ...refreshedToday(), ...SUPPORT },
    device: { countryCode: 'JP' },
    ...setup,
  });
  run.HttpUtil.setBaseUrl('https://api.example/api/v1');
}

beforeEach(() => start());

/** The dialogs opened so far, as [view, values, options]. */
const dialogs = () => run.navigation.modals.map(({ component, props, options }) => [component, props, options]);

/**
 * The full sentence is written out here, so a change of the translated text or of where the
 * address is put in makes these tests fail.
 */
const restrictedText = (email: string) =>
  'Sorry, our service is not available in your region. If you have already made a payment, please contact our ' +
  `support team for a refund or other after-sales assistance. Support email: ${email}`;
const refundReason = 'Users from restricted areas, please perform post-sale processes such as refunds on accounts';

describe('ErrorDialog.show', () => {
  it('opens the dialog with its values through the router, as the opener asks', () => {
    ErrorDialog.show({ msg: 'Session over' }, { barrierDismissible: false });
    expect(dialogs()).toEqual([[ErrorDialogView, { msg: 'Session over' }, { barrierDismissible: false }]]);
  });

  it('reports a dialog that could not open instead of failing', async () => {
    // The navigator's refusal reaches `show` as a rejected promise, after `show` has already
    // returned. That is why nothing is thrown to the caller and the logged line has to be waited
    // for.
    run.navigation.modalAnswer = () => Promise.reject(new Error('no overlay layer'));
    expect(() => ErrorDialog.show({ msg: 'x' })).not.toThrow();
    await vi.waitFor(() =>
      expect(run.errors).toEqual(['[Error]: The error dialog could not open: Error: no overlay layer']),
    );
  });
});

describe('ErrorDialog.showUnsupportedArea', () => {
  // Repeated calls are not merged into one dialog. The options are `{}` because `show` fills in an
  // empty object when it is given none.
  it('opens one more dialog at every call, with the restricted-region text and the refund reason', () => {
    ErrorDialog.showUnsupportedArea();
    ErrorDialog.showUnsupportedArea();
    const expected = [
      ErrorDialogView,
      { msg: restrictedText('help@hashvale.example'), showContact: true, reason: refundReason },
      {},
    ];
    expect(dialogs()).toEqual([expected, expected]);
  });

  it('still opens without a support address', async () => {
    // This `plain` replaces the default one and so leaves out the support address; the text then
    // ends right after "Support email: ".
    await start({ plain: refreshedToday() });
    ErrorDialog.showUnsupportedArea();
    expect(dialogs()[0]?.[1]).toMatchObject({ msg: restrictedText('') });
  });

  it('gives a support mail with "null" as error code and the refund sentence as reason', () => {
    ErrorDialog.showUnsupportedArea();
    const values = dialogs()[0]?.[1] as { msg: string; reason: string };
    const lines = supportMailLines(values, { timeZone: 'Asia/Tokyo', locale: 'ja_JP' }).split('\n');
    expect(lines[0]).toBe('errorCode: null');
    expect(lines[6]).toBe(`error: ${restrictedText('help@hashvale.example')}`);
    expect(lines[7]).toBe(`reason: ${refundReason}`);
  });
});

describe('ErrorDialog.checkUserStatus', () => {
  // A status of 1 answers true and keeps the token. A status of 0 answers false, and the token is
  // gone afterwards.
  it.each([
    [true, 1, 'token-1001'],
    [false, 0, ''],
  ])(
    'asks with the device zone and region, signing out an invalid account, and answers %s',
    async (answer, status, tokenAfter) => {
      await start({ device: { countryCode: 'JP', timeZone: 'Asia/Tokyo' } });
      const transport = fakeTransport(() => ({ body: envelopeText({ data: status, msg: 'Account frozen' }) }));
      run.HttpUtil.configure({ adapter: transport.adapter });
      expect(await ErrorDialog.checkUserStatus()).toBe(answer);
      // The zone's slash has to be escaped in the query, so `Asia/Tokyo` goes out as
      // `Asia%2FTokyo`. The exact list also shows that one check sends one request.
      expect(transport.urls()).toEqual(['https://api.example/api/v1/user:status?timezone=Asia%2FTokyo&region=JP']);
      expect(LoginUtils.getToken()).toBe(tokenAfter);
    },
  );
});
