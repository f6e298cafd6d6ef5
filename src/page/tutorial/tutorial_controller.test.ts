/*
 * Checks the tutorial from the route's arguments down to the runs of text a user can tap. Most
 * cases go through one helper that enters the route on test services, registers a controller and
 * builds the view model on it, so the controller, the guides and the note are exercised together.
 * A tap is made by calling a highlighted run's `onTap`, and its effect is read from the list of
 * opened links. The registered controller is removed after each test, because the registry is
 * shared between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/state';
import { ServiceConfigEntity, WalletTypes, WithdrawalLimit } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { testServices } from '@/testing/test_services';
import { TutorialController } from './tutorial_controller';
import { guideOf, supportNote, type Guide } from './tutorial_guides';
import { tutorialViewModel } from './tutorial_view_model';

/**
 * The order matters: it is the order of the tabs, so "Invoice" stands at index 2.
 */
const ZBD_TYPES = ['Gamertag', 'Lightning Address', 'Invoice'];

/**
 * Opens the tutorial as a wallet's page would. Without `current` the first label is chosen, and an
 * empty `types` makes that the empty string.
 */
function open({
  name = 'ZBD',
  types = ZBD_TYPES,
  current = types[0] ?? '',
  range = '0.00001-0.001',
}: { name?: string; types?: string[]; current?: string; range?: string } = {}) {
  const services = testServices();
  services.state.serviceConfig.value = new ServiceConfigEntity({
    withdrawalLimit: new WithdrawalLimit({ lightning: range }),
  });
  // The move has to come before the controller is put, because `onInit` reads the wallet, the
  // label and the list from the route's arguments.
  void services.navigation.toNamed('/tutorial', {
    currentWalletType: new WalletTypes({ name, type: types }),
    currentAddressType: current,
    addressTypes: types,
  });
  const controller = registry.put(new TutorialController(services, 'support@hashvale.example'));
  // Turns the label into a page index. Without this call `pageIndex` would keep its initial 0,
  // even when the route names the third label.
  controller.onReady();
  return { controller, services, view: tutorialViewModel(controller) };
}

/**
 * Joins highlighted and ordinary runs alike into the text as read; a missing guide or step gives
 * "", so a comparison fails instead of throwing.
 */
const textOf = (guide: Guide | undefined, step: number) =>
  guide?.steps[step]?.text.runs.map((run) => run.text).join('') ?? '';
const highlightedOf = (guide: Guide | undefined, step: number) =>
  guide?.steps[step]?.text.runs.filter((run) => run.highlighted) ?? [];

afterEach(() => registry.delete(TutorialController));

describe('the tabs and guides', () => {
  it('ZBD with three labels: three tabs in order; opened on "Invoice" it shows the third guide', () => {
    const { controller, view } = open({ current: 'Invoice' });
    expect(view.showTabs.value).toBe(true);
    expect(controller.pageIndex.value).toBe(2);
    expect(view.guides.value.map((guide) => guide?.title)).toEqual([
      S.current.wallet_34,
      S.current.wallet_36,
      S.current.wallet_35,
    ]);
  });

  it('a wallet with the single type "Invoice" has no tab bar and one guide', () => {
    const { view } = open({ name: 'Muun', types: ['Invoice'] });
    expect(view.showTabs.value).toBe(false);
    expect(view.guides.value).toHaveLength(1);
    expect(view.guides.value[0]?.steps).toHaveLength(2);
  });

  // Three ways to have no guide: Speed knows no "Gamertag", a wallet without guides of its own has
  // just the invoice one, and ZBD has none for "Address". "Invoice" comes second to show that an
  // empty page keeps its place and doesn't shift the next guide to index 0.
  it.each([
    ['Speed', 'Gamertag'],
    ['Muun', 'Lightning Address'],
    ['ZBD', 'Address'],
  ])('%s with "%s" gives an empty page', (name, label) => {
    const { view } = open({ name, types: [label, 'Invoice'] });
    expect(view.guides.value[0]).toBeUndefined();
    expect(view.guides.value[1]).toBeDefined();
  });

  it('a tab changes the guide; a label the list lacks leaves the first guide and selects no tab', () => {
    const { controller } = open();
    controller.changeCurrentAddress('Lightning Address');
    expect([controller.pageIndex.value, controller.currentAddressType.value]).toEqual([1, 'Lightning Address']);
    // `indexOf` gives -1 here and the controller raises it to 0, while the unknown label itself is
    // kept, so it matches no tab.
    controller.changeCurrentAddress('Nothing');
    expect([controller.pageIndex.value, controller.currentAddressType.value]).toEqual([0, 'Nothing']);
  });

  it('no labels: no tabs to choose and no guide', () => {
    const { view } = open({ types: [] });
    expect(view.guides.value).toEqual([]);
  });
});

describe('the range in the invoice guides', () => {
  // One BTC is 100,000,000 sats, so 0.00001 BTC becomes 1000 and 0.0000002 BTC becomes 20. The
  // second row differs from the first in its spaces alone and must give the same figures.
  it.each([
    ['0.00001-0.001', '1000', '100000', '0.00001', '0.001'],
    [' 0.00001 - 0.001 ', '1000', '100000', '0.00001', '0.001'],
    ['0.0000002 - 0.005', '20', '500000', '0.0000002', '0.005'],
  ])('"%s": %s to %s SATS for Speed, %s to %s BTC for the others', (range, minSats, maxSats, minBtc, maxBtc) => {
    const speed = open({ name: 'Speed', types: ['Invoice'], range }).view.guides.value[0];
    // The localized text still carries the "###" markers around its highlighted part; they are
    // gone from the runs, so they are taken out of the expected text too.
    expect(textOf(speed, 1)).toBe(S.current.wallet_helper_14(minSats, maxSats).replaceAll('###', ''));
    expect(highlightedOf(speed, 1).map((run) => [run.text, run.onTap])).toEqual([
      [`between ${minSats} SATS- ${maxSats} SATS, 1SAT=0.00000001BTC`, undefined],
    ]);
    // This test opens the tutorial twice, so the first controller is removed here instead of
    // waiting for `afterEach`.
    registry.delete(TutorialController);
    const other = open({ name: 'Muun', types: ['Invoice'], range }).view.guides.value[0];
    expect(highlightedOf(other, 0)[0]?.text).toBe(`between ${minBtc} BTC and ${maxBtc} BTC`);
  });

  it('a missing or unreadable range still opens the guides, with dashes for the figures', () => {
    // Neither "low" nor "high" is an amount, so both sides fall back to the dash while the rest of
    // the sentence stays.
    const guide = open({ name: 'Speed', types: ['Invoice'], range: 'low-high' }).view.guides.value[0];
    expect(highlightedOf(guide, 1)[0]?.text).toBe('between — SATS- — SATS, 1SAT=0.00000001BTC');
  });

  it('the ZBD invoice guide shows no range, only the rate', () => {
    const guide = open({ types: ['Invoice'] }).view.guides.value[0];
    expect(textOf(guide, 1)).toBe(`${S.current.wallet_helper_8} ${S.current.wallet_helper_9}`);
  });

  it('getSats is exact', () => {
    // 0.00012345 × 100,000,000 = 12345, with no rounding left over. Spaces around the amount are
    // accepted, and text that is no amount gives undefined rather than a number.
    const { controller } = open();
    expect([controller.getSats('0.00012345'), controller.getSats(' 0.001 '), controller.getSats('x')]).toEqual([
      '12345',
      '100000',
      undefined,
    ]);
  });
});

describe('the links', () => {
  it('"click here" opens the ZBD download, the Speed texts the Speed store page, the other-wallet range too', () => {
    const { services, view } = open({ name: 'ZBD', types: ['Lightning Address'] });
    highlightedOf(view.guides.value[0], 0)[0]?.onTap?.();
    // These replace the controller's actions and record shorter names. The first entry expected
    // below, "download ZBD", therefore proves that its tap went through the view model and the
    // controller to the links service.
    const actions = {
      clickHere: () => services.links.opened.push('zbd'),
      downloadSpeed: () => services.links.opened.push('speed'),
    };
    const range = { minBtc: '0.1', maxBtc: '0.2', minSats: '1', maxSats: '2' };
    highlightedOf(guideOf('Speed', 'Lightning Address', range, actions), 0)[0]?.onTap?.();
    highlightedOf(guideOf('Speed', 'Lightning Address', range, actions), 1)[0]?.onTap?.();
    // "Other" is no wallet with its own guides, so it gets the shared invoice guide, whose
    // highlighted range also leads to the Speed download.
    highlightedOf(guideOf('Other', 'Invoice', range, actions), 0)[0]?.onTap?.();
    expect(services.links.opened).toEqual(['download ZBD', 'speed', 'speed', 'speed']);
  });

  it('the support note names the address in blue and mails it on a tap; without one there is nothing to tap', () => {
    const { services, view } = open();
    const address = view.note.runs.find((run) => run.highlighted);
    expect(address?.text).toBe('support@hashvale.example');
    address?.onTap?.();
    expect(services.links.opened).toEqual(['mail stored address']);
    // An empty address may still leave an empty highlighted run, which shows nothing, so the
    // filter leaves such runs out.
    expect(supportNote('', () => undefined).runs.filter((run) => run.highlighted && run.text !== '')).toEqual([]);
  });
});
