// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import ErrorDialog from '@/common/components/dialog/ErrorDialogView.vue';
import { SharedUtil } from '@/common/utils/shared_util';
import { device } from '@/platform/device';
import { FakeDevice, type FakeDeviceSettings } from '@/platform/device/fake';
import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { navigation } from '@/router/current_navigation';
import { RecordingNavigator } from '@/testing/test_services';

/**
 * Both are replaced before each test, so the counts of moves and mails below start from nothing.
 */
let moves: RecordingNavigator;
let mailer: FakeLauncher;

/** The device the dialog reports; signed out, so the mail's subject names no user. */
const useDevice = (settings: Partial<FakeDeviceSettings>) =>
  device.use(new FakeDevice({ appVersion: '2.3.1', ...settings }));

beforeEach(async () => {
  moves = new RecordingNavigator();
  navigation.use(moves);
  mailer = new FakeLauncher();
  launcher.use(mailer);
  useDevice({ timeZone: 'Europe/Berlin', languageCode: 'de', countryCode: 'DE' });
  preferences.use(new FakeTextStore({ email: 't:help@hashvale.example' }));
  secureStorage.use(new FakeSecureStore());
  // Comes after both fake stores are installed, so that the support address put in above is there
  // when a mail is written.
  await SharedUtil.reopen();
});

/** The diagnostic text of each support mail started, after the subject's app, user and version lines. */
const mailedTexts = () =>
  mailer.opened.map((link) =>
    decodeURIComponent(link.split('?subject=')[1] ?? '').replace('app: Hashvale\nuserId: null\nversion: 2.3.1\n', ''),
  );
/**
 * The dialog closes itself by going back, so 1 here means it closed once and 0 means it is still
 * open.
 */
const backs = () => moves.moves().filter((move) => move === 'back').length;

/**
 * Takes the first class of each direct child of the card, top to bottom, so a row that is missing,
 * added or moved changes the list.
 */
const parts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.error-dialog .dialog-frame__card > *').map((element) => element.classes()[0]);

describe('ErrorDialog', () => {
  // The "absent" case passes undefined and expects the row just as for true; an explicit false is
  // what hides it.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with showContact %s shows the contact row: %s', (_, showContact, shown) => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'Session over', showContact } });
    expect(parts(wrapper)).toEqual([
      'error-dialog__icon',
      'error-dialog__scroll',
      ...(shown ? ['error-dialog__contact'] : []),
      'error-dialog__ok',
    ]);
    expect(wrapper.find('.error-dialog__message').text()).toBe('Session over');
    expect(wrapper.find('.error-dialog__icon').attributes('src')).toBe('/assets/icon/tip.png');
    if (shown) expect(wrapper.find('.error-dialog__contact').text()).toBe('Contact us');
  });

  it('closes on "OK"', async () => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    expect(wrapper.find('.error-dialog__ok').text()).toBe('OK');
    await wrapper.find('.error-dialog__ok').trigger('click');
    expect(backs()).toBe(1);
  });

  // The locale line joins language and country with an underscore: `de` and `DE` give `de_DE`. No
  // reason is passed to the dialog, so its line reads "null" instead of being left out.
  it('starts a support mail with the diagnostic lines on every tap of the contact row, and stays open', async () => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'Invalid token', errorCode: 'PM001' } });
    // Both taps come before the flush, so the second arrives while the first mail may still be in
    // the making; each must still give its own mail.
    await wrapper.find('.error-dialog__contact').trigger('click');
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    const lines = [
      'errorCode: PM001',
      'timeZone: Europe/Berlin',
      'language: de_DE',
      'board: fake-board',
      'device: fake-device',
      'model: Fake Phone',
      'error: Invalid token',
      'reason: null',
    ];
    // Every line ends in a line break, the last one too, hence the extra one after the join.
    expect(mailedTexts()).toEqual([`${lines.join('\n')}\n`, `${lines.join('\n')}\n`]);
    expect(mailer.opened.every((link) => link.startsWith('mailto:help@hashvale.example?'))).toBe(true);
    expect(backs()).toBe(0);
  });

  it('writes "null" for a build name the platform does not report', async () => {
    // This builds a whole new device in place of the one from `beforeEach`, so its zone and locale
    // are not the German ones any more. With a model as the one build name, board and device have
    // nothing to report.
    useDevice({ buildNames: { model: 'Pixel 9' } });
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    expect(mailedTexts()[0]).toContain('board: null\ndevice: null\nmodel: Pixel 9\n');
  });

  it('writes the language alone when the locale names no country', async () => {
    // With an empty country the line must be `pt`, not `pt_`. The line breaks on both sides of the
    // expected text are what would catch a trailing underscore.
    useDevice({ languageCode: 'pt', countryCode: '' });
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    expect(mailedTexts()[0]).toContain('\nlanguage: pt\n');
  });
});
