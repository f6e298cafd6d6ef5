/*
 * Exercises SettingController with recording fakes for its services and the real restore dialog
 * opener from `settingParts`. `world` prepares the services, and `open` registers the page, which
 * starts reading the language at once. The restore tests compare one shared list of steps, because
 * the order of dialog and overlay matters; the FAQ and row tests read the page's reactive values.
 * Page, message set and current navigation are shared between tests, so the page is deleted and
 * the fallback language loaded again after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fallbackLanguage, languageByCode, type LanguageItem } from '@/common/config/languages';
import { registry } from '@/common/state';
import { delay } from '@/common/utils/async_time';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { ServiceConfigEntity, WithdrawalLimit } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { FakeDevice } from '@/platform/device/fake';
import { navigation } from '@/router/current_navigation';
import { FakeSession, testServices } from '@/testing/test_services';
import { SettingController, type SettingParts } from './setting_controller';
import { settingParts } from './setting_parts';
import RestoreDialogView from './RestoreDialogView.vue';

/**
 * `restoreAccount` and the language watch return no promise to await; a zero delay lets their
 * pending work finish first.
 */
const settle = () => delay(0);
const german = languageByCode('de') as LanguageItem;

interface World {
  readonly signedIn?: boolean;
  readonly online?: boolean;
  readonly reload?: () => Promise<ComputingPowerEntity | undefined>;
  readonly parts?: Partial<SettingParts>;
}

/** The settings page of a user (signed in unless told) whose restore reload answers as `reload` says. */
function world({ signedIn = true, online = true, reload = async () => new ComputingPowerEntity() }: World = {}) {
  // An empty token makes the user a guest. The connection is set apart from it, so that the gate
  // can be tested for either reason.
  const session = new FakeSession({ token: signedIn ? 'token-1' : '', user: undefined });
  session.online = online;
  const steps: string[] = [];
  const services = testServices({
    session,
    fakeDevice: new FakeDevice({
      timeZone: 'Europe/Berlin',
      languageCode: 'de',
      countryCode: 'AT',
      buildNames: { board: 'msm', device: 'Pixel', model: 'Pixel 8' },
    }),
    api: { machineComputingPower: reload },
  });
  const { overlays, navigation: moves } = services;
  // Overlay and dialog write to the same list; separate logs could not show which of them came
  // first.
  overlays.loading = () => void steps.push('loading');
  overlays.dismiss = () => void steps.push('dismiss');
  // The answer never settles, as for a dialog still waiting for its OK. The reload must therefore
  // run without waiting for the dialog's result.
  moves.modalAnswer = () => {
    steps.push('dialog');
    return new Promise(() => undefined);
  };
  // `showRestoreDialog` is given no services, so the current navigation has to be this fake for
  // the dialog to appear in its log.
  navigation.use(moves);
  return {
    services,
    steps,
    // The language is stubbed and the dialog opener stays real. `parts` is spread last, so a test
    // can replace either.
    open: (parts: Partial<SettingParts> = {}) =>
      registry.put(
        new SettingController({ ...settingParts, currentLanguage: async () => fallbackLanguage, ...parts }, services),
      ),
  };
}

// The message set belongs to the whole program: a test that switched to German would otherwise
// leave its texts to the next one.
afterEach(async () => {
  registry.delete(SettingController);
  await S.load(fallbackLanguage.locale);
});

describe('the restore', () => {
  it("opens the result dialog, which the backdrop does not close, under the reload's loading overlay", async () => {
    const { services, steps, open } = world();
    // Starts as true, so that the false read at the end is the work of the restore.
    services.preferences.set('0_first_login', true);
    const page = open();
    // An order left from an earlier restore. It has to be gone before the new dialog shows its
    // result.
    page.failedOrders.value = [{ orderId: 'old', productId: 'miner1.30' }];

    page.restoreAccount();
    await settle();

    expect(steps).toEqual(['dialog', 'loading', 'dismiss']);
    expect(services.navigation.modals).toEqual([
      { move: 'dialog', component: RestoreDialogView, props: undefined, options: { barrierDismissible: false } },
    ]);
    expect(page.restoredOrders.value).toEqual([]);
    expect(page.failedOrders.value).toEqual([]);
    expect(services.preferences.get('0_first_login', 'flag')).toBe(false);
    page.closeRestoreDialog();
    expect(services.navigation.moves()).toEqual(['dialog', 'back']);
  });

  it('a reload that fails still closes its overlay; the dialog stays for OK', async () => {
    // The rejected reload must not leave the loading overlay up, nor take the dialog down with it.
    const { services, steps, open } = world({ reload: async () => Promise.reject(new Error('offline')) });
    open().restoreAccount();
    await settle();

    expect(steps).toEqual(['dialog', 'loading', 'dismiss']);
    expect(services.navigation.moves()).toEqual(['dialog']);
  });

  it.each([
    ['a guest', { signedIn: false }],
    ['a user without a connection', { online: false }],
  ])('for %s, passes the sign-in gate only: no dialog, no reload', async (_who, options) => {
    // The gate records its own call but does not run the callback, so neither the dialog nor the
    // reload is reached.
    const { services, steps, open } = world(options);
    open().restoreAccount();
    await settle();

    expect(services.session.calls).toEqual(['gate']);
    expect(steps).toEqual([]);
  });

  it("the dialog's support mail carries the device's five lines and the failed orders", async () => {
    const { services, open } = world();
    const page = open();
    // Sent once without failed orders and once with one: the first text is the device lines alone,
    // the second adds a single order line to the same five.
    await page.contactUs();
    page.failedOrders.value = [{ orderId: 'A1', productId: 'miner1.30' }];
    await page.contactUs();

    const deviceLines = 'timeZone: Europe/Berlin\nlanguage: de_AT\nboard: msm\ndevice: Pixel\nmodel: Pixel 8\n';
    expect(services.links.mailTexts).toEqual([deviceLines, `${deviceLines}order: A1 miner1.30\n`]);
    expect(services.links.opened).toEqual(['mail stored address', 'mail stored address']);
  });
});

describe('the FAQ', () => {
  // A flag is the question's number less one: flag 4 gives answer 5 and flag 8 gives answer 9.
  const answers = (page: SettingController) => {
    const byFlag = new Map(page.faqQuestions.value.map((item) => [item.flag, item.answer]));
    return { fifth: byFlag.get(4), eighth: byFlag.get(8) };
  };

  it('shows nine questions; without limits in the configuration, answers 5 and 9 quote the usual ones', () => {
    const page = world().open();

    // The flags have gaps at 6, 9 and 10, so a question's place in the list is not its flag. The
    // last question is ninth in the list, but its open state is kept at 11.
    expect(page.faqQuestions.value.map((item) => item.flag)).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 11]);
    expect(answers(page)).toEqual({
      fifth: S.current.mine_answer_5('0.0000002', '0.005', '0.001', '0.0005'),
      eighth: S.current.mine_answer_9('0.0000002', '0.005'),
    });
  });

  // The range is cut at the hyphen with or without spaces around it, and a third number is left
  // out of the answers.
  it.each([
    ['0.00001-0.02', '0.00001', '0.02'],
    ['0.00001 - 0.02 - 0.5', '0.00001', '0.02'],
  ])('follows the configuration as it changes: the Lightning range %s quotes %s to %s', (lightning, min, max) => {
    const { services, open } = world();
    const page = open();
    // Set after the page opened: `faqQuestions` is computed from the configuration, so no call on
    // the page is needed.
    services.state.serviceConfig.value = new ServiceConfigEntity({
      withdrawalLimit: new WithdrawalLimit({ lightning, btc: '0.002', bep20: '0.0007' }),
    });

    expect(answers(page)).toEqual({
      fifth: S.current.mine_answer_5(min, max, '0.002', '0.0007'),
      eighth: S.current.mine_answer_9(min, max),
    });
  });

  it('opens questions one by one, and closing and opening the card shows every question closed', () => {
    const page = world().open();
    // Flags 4 and 11 are opened and 4 is closed again, which leaves 11. Each change replaces the
    // whole list, since a shallow ref does not notice a change inside it.
    page.toggleFaq(true);
    page.toggleQuestion(4, true);
    page.toggleQuestion(11, true);
    page.toggleQuestion(4, false);

    expect(page.faqQuestions.value.filter((item) => item.open).map((item) => item.flag)).toEqual([11]);
    page.toggleFaq(false);
    page.toggleFaq(true);
    expect(page.faqExpanded.value).toBe(true);
    // All 20 flags are compared, more than the nine questions use, and flag 11 is closed again as
    // well.
    expect(page.faqItemExpanded.value).toEqual(Array.from({ length: 20 }, () => false));
  });

  it('answers in the language in force', async () => {
    const page = world().open();
    // Read before the switch, so that the last check proves the text really changed.
    const english = page.faqQuestions.value[0]?.question;
    await S.load(german.locale);

    expect(page.faqQuestions.value[0]?.question).toBe(S.current.mine_question_1);
    expect(page.faqQuestions.value[0]?.question).not.toBe(english);
  });
});

describe('the rows', () => {
  it('the Language row names the language in use, and the new one after a switch', async () => {
    // The stub reads `chosen` at each call. It must be changed before `S.load`, whose new message
    // set makes the page ask for the language again.
    let chosen = fallbackLanguage;
    const page = world().open({ currentLanguage: async () => chosen });
    await settle();
    expect(page.languageTitle.value).toBe('English');

    chosen = german;
    await S.load(german.locale);
    await settle();
    expect(page.languageTitle.value).toBe('Deutsch');
  });

  it('opens the language page, the about page and the support mail', () => {
    const { services, open } = world();
    const page = open();
    page.toLanguage();
    page.toAbout();
    page.openEmail();

    expect(services.navigation.moves()).toEqual(['toNamed /language', 'toNamed /about']);
    expect(services.links.opened).toEqual(['mail stored address']);
  });
});
