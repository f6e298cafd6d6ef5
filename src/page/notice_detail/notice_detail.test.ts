/*
 * Checks what a user message lets its reader do: the action button, the refund lines, the address
 * link, the refund confirmation and the mail to support. Each test that needs services builds a
 * fresh set through `noticeServices`, whose fakes write their steps into one shared `seen` list.
 * Because closing, navigation, overlays and links land in the same list, one `toEqual` proves both
 * which steps ran and in what order. The mail tests read the link service's own `opened` record
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { KycInfo } from '@/entity/kyc_info';
import { AnnouncementEntity, UserMessage } from '@/entity/notice_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { testServices } from '@/testing/test_services';
import { confirmRefund, contactSupport, noticeAction, openRefundAddress, refundLines } from './notice_detail';

/** Services whose endpoint answers the refund as `refundAccepted` says, recording every step in `seen`. */
function noticeServices({ refundAccepted = true } = {}) {
  const seen: string[] = [];
  // The comma expression notes the call first and then answers with `refundAccepted`, so the list
  // shows where the request falls between the overlay steps.
  const services = testServices({ api: { confirmRefund: async () => (seen.push('confirm sent'), refundAccepted) } });
  const { overlays, navigation, links } = services;
  // Builds a fake that turns its arguments into one line of `seen`; `void` drops the new length
  // that `push` returns.
  const record =
    <A extends unknown[]>(step: (...args: A) => string) =>
    (...args: A) =>
      void seen.push(step(...args));
  Object.assign(overlays, {
    loading: record(() => 'loading'),
    dismiss: record(() => 'dismiss'),
    toast: record((text: string) => `toast ${text}`),
  });
  // Going back is noted but leaves `navigation.stack` as it is, so the route that
  // `openVerification` reads before closing the detail still stands when the identity page opens.
  navigation.back = record(() => 'closed');
  // The verification page opens and is left again.
  navigation.answer = (route) => {
    seen.push(`to ${route}`);
    // Dropping the top entry makes the current route equal to the one read before the identity
    // page opened, which is the condition for showing the notice again.
    navigation.stack.value = navigation.stack.value.slice(0, -1);
  };
  links.launchUri = async (link) => void seen.push(`open ${link}`);
  return { services, seen };
}

const message = (type: number, kycInfo?: KycInfo) => Object.assign(new UserMessage({ type }), { kycInfo });
const noticeOf = (source: UserMessage) => new AnnouncementEntity({ title: 'About you', userMessage: source });

describe('what a user message offers', () => {
  it.each([
    [-1, S.current.kyc_4],
    [-2, S.current.kyc_2],
  ])(
    'type %i offers %j: the detail steps aside for the verification page and comes back after it',
    async (type, label) => {
      const { services, seen } = noticeServices();
      const notice = noticeOf(message(type));
      // The third argument replaces the default reopener, so coming back is recorded as a step and
      // no real detail page is shown.
      const action = noticeAction(notice, services, async (shown) => void seen.push(`reopened ${shown.title}`));
      expect(action?.label()).toBe(label);
      await action?.run();
      expect(seen).toEqual(['closed', 'to /kyc_submit', 'reopened About you']);
    },
  );

  it('does not come back over a page the user went on to from the verification page', async () => {
    const { services, seen } = noticeServices();
    services.navigation.answer = (route) => {
      seen.push(`to ${route}`);
      // The route is now `/login` and no longer the one noted before the identity page opened, so
      // the comparison fails and the reopener is not called.
      services.navigation.stack.value = ['/login'];
    };
    await noticeAction(noticeOf(message(-1)), services, async () => void seen.push('reopened'))?.run();
    expect(seen).toEqual(['closed', 'to /kyc_submit']);
  });

  // Type -4 has refund lines but no button, and 0 matches no case. Both end in the default branch,
  // so the app services used as the default argument are not touched.
  it.each([-4, 0])('type %i offers no action', (type) => {
    expect(noticeAction(noticeOf(message(type)))).toBeUndefined();
  });

  it('an announcement offers no action', () => {
    expect(noticeAction(new AnnouncementEntity({ title: 'News' }))).toBeUndefined();
  });

  it('type -3 asks for the refund confirmation', () => {
    // Reading the label is enough here; calling `run` would open the confirmation dialog.
    expect(noticeAction(noticeOf(message(-3)))?.label()).toBe(S.current.kyc_15);
  });

  // The type is checked before the record. Type -4 without a record gives two empty strings, while
  // type -3 gives undefined even though its record holds an address.
  it.each([
    [
      'a paid refund',
      message(-4, new KycInfo({ refundContractAddress: '0xabc', refundTransHash: '0xdef' })),
      { address: '0xabc', hash: '0xdef' },
    ],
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
    // Only a parsed https address leaves the app.
    ['http://bscscan.com/address/0xabc', []],
    ['https://', []],
    ['https://bscscan.com/tx/0x1 2', ['open https://bscscan.com/tx/0x1%202']],
    ['httpsjavascript:alert(1)', []],
  ])('the contract address %s opens %j', async (address, steps) => {
    const { services, seen } = noticeServices();
    await openRefundAddress(message(-4, new KycInfo({ refundContractAddress: address })), services);
    expect(seen).toEqual(steps);
  });
});

describe('confirming the refund', () => {
  it('an accepted confirmation tells so and closes the dialog', async () => {
    const { services, seen } = noticeServices();
    await confirmRefund(services);
    // The loading overlay is dismissed before the toast appears, and the dialog closes last.
    expect(seen).toEqual(['loading', 'confirm sent', 'dismiss', `toast ${S.current.kyc_19}`, 'closed']);
  });

  it('a refused one leaves the dialog open', async () => {
    const { services, seen } = noticeServices({ refundAccepted: false });
    await confirmRefund(services);
    // A refusal returns right after the dismissal, so neither the toast nor the closing step
    // follows.
    expect(seen).toEqual(['loading', 'confirm sent', 'dismiss']);
  });
});

describe('contacting support', () => {
  it.each([
    ["the configuration's second address", 'help@example.com', ['mail help@example.com']],
    ['the stored address without one', undefined, ['mail stored address']],
  ])('mails %s', async (_, email2, opened) => {
    const { services } = noticeServices();
    // With `email2` undefined the mail request carries no address of its own, and the link service
    // falls back to the stored one.
    services.state.serviceConfig.value = new ServiceConfigEntity({ email2 });
    await contactSupport(services);
    expect(services.links.opened).toEqual(opened);
  });
});
