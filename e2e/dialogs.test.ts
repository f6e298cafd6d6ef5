import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdOnSplash, splashAttemptAnswered } from './start_road';

// The parts under test are shown over the first page, which stays: the splash page waits.
test.beforeEach(async ({ standIn }) => holdOnSplash(standIn));

// No page opens these dialogs yet, so the tests run the app on the dev server and call the
// openers by their source paths, which share the app's instances (see error_dialog.test.ts).
type Modules = {
  versionCheck: typeof import('../src/common/components/dialog/version_check');
  update: typeof import('../src/common/components/dialog/version_update_dialog');
  tip: typeof import('../src/common/components/dialog/tip_dialog');
  notice: typeof import('../src/common/components/dialog/notice_dialog');
  shell: typeof import('../src/page/index/index_page');
  maintenance: typeof import('../src/common/components/dialog/service_maintenance_dialog');
  newcomer: typeof import('../src/common/components/dialog/newcomer_dialog');
  invite: typeof import('../src/common/components/dialog/invite_dialog');
  revenue: typeof import('../src/common/components/dialog/revenue_received_dialog');
  sheet: typeof import('../src/common/components/bottomSheet/pay_bottom_sheet');
  purchase: typeof import('../src/services/app_services');
  navigation: typeof import('../src/router/navigation');
  entities: typeof import('../src/entity/service_config_entity');
  notices: typeof import('../src/entity/notice_entity');
  skus: typeof import('../src/entity/skus');
  shared: typeof import('../src/common/utils/shared_util');
  state: typeof import('../src/common/state');
  home: typeof import('../src/page/home/home_controller');
  market: typeof import('../src/page/market/market_controller');
  api: typeof import('../src/api/api');
};

declare global {
  interface Window {
    /** The modules of the running app, for the openers' calls below. */
    app: Modules;
    /** Routes the dialogs asked for, with their arguments; those pages are not part of these tests. */
    openedRoutes: { route: string; args?: unknown }[];
    /** Settles when the next overlay has been presented. */
    presented: Promise<void>;
  }
}

async function openApp(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  await page.evaluate(async () => {
    const paths = {
      versionCheck: '/src/common/components/dialog/version_check.ts',
      update: '/src/common/components/dialog/version_update_dialog.ts',
      tip: '/src/common/components/dialog/tip_dialog.ts',
      notice: '/src/common/components/dialog/notice_dialog.ts',
      // The tab shell's module plugs the notice detail page into the notice dialog, as in the app.
      shell: '/src/page/index/index_page.ts',
      maintenance: '/src/common/components/dialog/service_maintenance_dialog.ts',
      newcomer: '/src/common/components/dialog/newcomer_dialog.ts',
      invite: '/src/common/components/dialog/invite_dialog.ts',
      revenue: '/src/common/components/dialog/revenue_received_dialog.ts',
      sheet: '/src/common/components/bottomSheet/pay_bottom_sheet.ts',
      purchase: '/src/services/app_services.ts',
      navigation: '/src/router/navigation.ts',
      entities: '/src/entity/service_config_entity.ts',
      notices: '/src/entity/notice_entity.ts',
      skus: '/src/entity/skus.ts',
      shared: '/src/common/utils/shared_util.ts',
      state: '/src/common/state/index.ts',
      home: '/src/page/home/home_controller.ts',
      market: '/src/page/market/market_controller.ts',
      api: '/src/api/api.ts',
    };
    const loaded = await Promise.all(Object.entries(paths).map(async ([name, path]) => [name, await import(path)]));
    window.app = Object.fromEntries(loaded) as Modules;
    window.openedRoutes = [];
    const { Navigation } = window.app.navigation;
    Navigation.toNamed = async (route, ...[args]) => {
      window.openedRoutes.push({ route, args });
      return undefined;
    };
  });
}

/** The notice's detail page is showing in place of its dialog; back closes it. */
async function expectDetailThenBack(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(page.locator('ion-modal').getByText(title).first()).toBeVisible();
  // Back while the page still slides in is lost with its animation.
  await page.waitForTimeout(500);
  await page.evaluate(() => window.app.navigation.Navigation.back());
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Runs the opener in the page and waits until its overlay is presented: taps during the animation do not count. */
async function presented(page: Page, open: () => void): Promise<void> {
  await page.evaluate(() => {
    window.presented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await page.evaluate(open);
  await page.evaluate(() => window.presented);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.app.navigation.Navigation.back());
}

const tapOutside = (page: Page) => page.mouse.click(12, 12);
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/dialogs_${name}.png` });

test.describe('version dialogs', () => {
  test('a mandatory offer comes back after each closing; an optional one closes on a tap outside', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await page.evaluate(() => {
      const { VersionUpdateEntity } = window.app.entities;
      const notes = Array.from({ length: 12 }, (_, i) =>
        i === 2 ? 'A long note that goes on and on. '.repeat(12) : `Change number ${i + 1}`,
      );
      const offer = new VersionUpdateEntity({
        version: '9.9.9',
        mandatoryUpdate: 1,
        updateContent: notes,
        launchUrl: 'https://example.com/app',
      });
      const { versionCheck, defaultVersionCheckDeps } = window.app.versionCheck;
      void versionCheck({
        ...defaultVersionCheckDeps,
        storedOffer: () => offer,
        installedVersion: async () => '1.0.0',
      });
    });
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.getByText('Discover new version')).toBeVisible();
    await expect(dialog.getByText('v9.9.9')).toBeVisible();
    await expect(dialog.getByText('12.', { exact: true })).toBeAttached();
    await expect(dialog.getByRole('button', { name: 'Update now' })).toBeInViewport();
    const notesHeight = await dialog.locator('.change-notes').evaluate((list) => list.clientHeight);
    expect(notesHeight).toBeLessThanOrEqual(200);
    const cut = await dialog
      .locator('.change-notes__text')
      .nth(2)
      .evaluate((text) => text.scrollHeight > text.clientHeight);
    expect(cut).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'version_update_mandatory');

    await tapOutside(page);
    await page.waitForTimeout(400);
    await expect(dialog.getByText('Discover new version')).toBeVisible();
    for (let round = 0; round < 2; round++) {
      await back(page);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-modal').last().getByText('Discover new version')).toBeVisible();
    }
  });

  test('an optional offer closes on a tap outside and does not return', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    await page.evaluate(() => {
      const offer = new window.app.entities.VersionUpdateEntity({
        version: '9.9.9',
        mandatoryUpdate: 0,
        updateContent: ['Faster start'],
      });
      const { versionCheck, defaultVersionCheckDeps } = window.app.versionCheck;
      void versionCheck({
        ...defaultVersionCheckDeps,
        storedOffer: () => offer,
        installedVersion: async () => '1.0.0',
      });
    });
    await expect(page.getByText('Discover new version')).toBeVisible();
    await page.waitForTimeout(400);
    await tapOutside(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the feature dialog shows once per installed version', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    const check = () =>
      page.evaluate(async () => {
        const offer = new window.app.entities.VersionUpdateEntity({
          version: '3.1.0',
          notification: 1,
          updateContent: ['Notices in your language', 'A clearer wallet'],
        });
        const { versionCheck, defaultVersionCheckDeps } = window.app.versionCheck;
        const shown = new Promise((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(true), { once: true }),
        );
        const done = versionCheck({
          ...defaultVersionCheckDeps,
          storedOffer: () => offer,
          installedVersion: async () => '3.1.0',
        }).then(() => false);
        return Promise.race([shown, done]);
      });
    expect(await check()).toBe(true);
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.getByText('New version feature')).toBeVisible();
    await expect(dialog.getByText('Hashvale')).toBeVisible();
    await shot(page, 'version_feature');
    await dialog.getByRole('button', { name: 'Yes, I know' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await check()).toBe(false);
  });
});

test.describe('tip, notice and maintenance dialogs', () => {
  test('a tip is cut to one title line and closes on its icon and on a tap outside', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    const open = () =>
      presented(page, () => {
        void window.app.tip.TipDialog.show({
          title: 'ROI is the yearly return of this miner against its price',
          content: 'The return of the miner over a year, as a share of what it costs. '.repeat(30),
        });
      });
    await open();
    const dialog = page.locator('ion-modal').last();
    const title = dialog.locator('.tip-dialog__title');
    expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const lines = await dialog
      .locator('.tip-dialog__content')
      .evaluate((element) => element.clientHeight / parseFloat(getComputedStyle(element).lineHeight));
    expect(Math.round(lines)).toBe(20);
    await shot(page, 'tip');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await open();
    await tapOutside(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a notice stays on a tap outside; "OK" and "View details" close it, mark it seen and open its detail', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    const open = (fromUserMessage: boolean) =>
      presented(page, () => {
        const { AnnouncementEntity, UserMessage } = window.app.notices;
        const announcement = new AnnouncementEntity({
          id: 'n-42',
          title: 'Scheduled upgrade of the payout system',
          content: 'Payouts are paused while the system is upgraded. Your balance is safe.\n\n'.repeat(12),
        });
        if (document.body.dataset.userMessage === 'yes') announcement.userMessage = new UserMessage({ title: 'KYC' });
        void window.app.notice.NoticeDialog.show({ announcement });
      }).then(() => fromUserMessage);
    await page.evaluate(() => (document.body.dataset.userMessage = 'no'));
    await open(false);
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
    await expect(dialog.getByRole('button', { name: 'View details' })).toBeInViewport();
    expect(
      await dialog.locator('.notice-dialog__scroll').evaluate((element) => element.clientHeight),
    ).toBeLessThanOrEqual(300);
    await shot(page, 'notice');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectDetailThenBack(page, 'Scheduled upgrade of the payout system');
    const seen = await page.evaluate(() =>
      window.app.shared.SharedUtil.ins.get(
        `can_show_notice_dialog_${new Date().toLocaleDateString('sv-SE')}_n-42`,
        'flag',
      ),
    );
    expect(seen).toBe(false);

    await page.evaluate(() => (document.body.dataset.userMessage = 'yes'));
    await open(true);
    await expect(dialog.getByRole('button', { name: 'Check' })).toBeVisible();
    await shot(page, 'notice_user_message');
    await dialog.getByRole('button', { name: 'View details' }).click();
    await expectDetailThenBack(page, 'Scheduled upgrade of the payout system');
  });

  test('the maintenance window is shown in UTC and the dialog closes on a tap outside', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await presented(page, () => {
      const { MaintenanceEntity } = window.app.notices;
      void window.app.maintenance.ServiceMaintenanceDialog.show({
        maintenance: new MaintenanceEntity({
          title: 'Service maintenance',
          content: 'We are upgrading our servers to serve you better.',
          startTime: '2025-03-01T10:00:00+08:00',
          endTime: '2025-03-01T04:30:00Z',
        }),
      });
    });
    const dialog = page.locator('ion-modal').last();
    await expect(dialog).toContainText('The estimated maintenance time is');
    const windowRun = dialog.locator('.highlight-text span').nth(1);
    await expect(windowRun).toHaveText('Mar 01 2025 02:00(UTC-0) to Mar 01 2025 04:30(UTC-0)', { useInnerText: false });
    expect(await windowRun.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
    await shot(page, 'maintenance');
    await tapOutside(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

/** A newcomer pack as the dashboard would build it. */
function newcomerPack(): void {
  const { SkuIds } = window.app.skus;
  (window as unknown as { pack: unknown }).pack = {
    price: '10.0',
    priceSymbol: '$',
    originalPrice: '30 $',
    hashRate: '100.0 Gh/s',
    rewardHashRate: '20.0 Gh/s',
    freeBonusShare: 2.5,
    adBonusShare: 10,
    inAppPurchase: false,
    cryptoEnabled: true,
    bankCardEnabled: true,
    channelPrice: '9.9',
    channelOriginalPrice: '29',
    channelCurrency: 'USDT',
    buySku: new SkuIds({ id: 'new.first.only', annualizedRate: '12.34' }),
  };
}

test.describe('newcomer, invitation and reward dialogs', () => {
  test('the newcomer pack stays on a tap outside, its buy button acts once for a double tap', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await page.evaluate(newcomerPack);
    await presented(page, () => {
      const w = window as unknown as { pack: never; buys: number };
      w.buys = 0;
      void window.app.newcomer.NewcomerDialog.show({ skuInfo: w.pack, onTap: () => (w.buys += 1) });
    });
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.getByText('+3%')).toBeVisible();
    await expect(dialog.getByText('+10%')).toBeVisible();
    await expect(dialog.getByText('First only')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Mint 10.0 $' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'newcomer');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Mint 10.0 $' }).dblclick();
    expect(await page.evaluate(() => (window as unknown as { buys: number }).buys)).toBe(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the invitation dialog reads its share and "Learn more" opens the invitation page once', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await presented(page, () => void window.app.invite.InviteDialog.show({ proportion: '15' }));
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.locator('.invite__share')).toHaveText('15% commission');
    await page.waitForTimeout(300);
    await shot(page, 'invite');
    await dialog.getByRole('button', { name: 'Learn more' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => window.openedRoutes)).toEqual([{ route: '/invite_rewards' }]);
  });

  test('the reward dialog stays on a tap outside; a guest who withdraws is sent to sign in', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await presented(page, () => void window.app.revenue.RevenueReceivedDialog.show({ amount: '0.00001234' }));
    const dialog = page.locator('ion-modal').last();
    await expect(dialog.getByText('0.00001234')).toBeVisible();
    await expect(dialog.getByText('Revenue received')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'revenue_received');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Withdraw now' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => window.openedRoutes)).toEqual([]);
  });

  test('a signed-in user who withdraws reaches the Lightning withdrawal with the amount', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await page.evaluate(() => window.app.shared.SharedUtil.ins.setSecret('token', 'fixture-token-carol'));
    await presented(page, () => void window.app.revenue.RevenueReceivedDialog.show({ amount: '0.00001234' }));
    await page.getByRole('button', { name: 'Withdraw now' }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => window.openedRoutes)).toEqual([
      { route: '/withdraw_lighting', args: { amount: '0.00001234' } },
    ]);
  });
});

test.describe('payment-method sheet', () => {
  async function openSheet(page: Page, variant: Record<string, unknown>): Promise<void> {
    await page.evaluate(newcomerPack);
    await page.evaluate((overrides) => {
      const w = window as unknown as { pack: object; variant: object };
      w.variant = { ...w.pack, ...overrides };
    }, variant);
    await presented(page, () => {
      void window.app.sheet.PayBottomSheet.show({
        skuInfo: (window as unknown as { variant: never }).variant,
        actions: window.app.purchase.appServices.purchases.actions,
      });
    });
  }

  test('shows a row per way to pay', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    await openSheet(page, { inAppPurchase: true });
    const sheet = page.locator('ion-modal').last();
    await expect(sheet.getByRole('button')).toHaveCount(2);
    await expect(sheet.getByRole('button', { name: 'Mint 10.0 $' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Mint 9.9 USDT' })).toBeVisible();
    await expect(sheet.locator('.pay-button--order img')).toHaveCount(2);
    await page.waitForTimeout(300);
    await shot(page, 'sheet_both');
    await tapOutside(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openSheet(page, { cryptoEnabled: false, channelCurrency: 'US$' });
    await expect(sheet.getByRole('button')).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Mint 9.9 US$' })).toBeVisible();
    await expect(sheet.locator('img')).toHaveAttribute('src', '/assets/icon/bank_card.png');
    await page.waitForTimeout(300);
    await shot(page, 'sheet_bank_card');
  });

  test('a restricted user gets the unsupported-area dialog over the sheet and no request', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    // The splash's own configuration request is not the sheet's.
    await splashAttemptAnswered(page);
    await page.evaluate(() =>
      window.app.shared.SharedUtil.ins.setJson('user_info', { userId: 1003, restricted: true }),
    );
    await openSheet(page, {});
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.getByRole('button', { name: 'Mint 9.9 USDT' }).click();
    const area = page.getByRole('alertdialog');
    await expect(area).toContainText('Sorry, our service is not available in your region.');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await page.waitForTimeout(300);
    await shot(page, 'sheet_restricted');
    expect(requests.filter((url) => url.includes('/api/v1/'))).toEqual([]);
  });

  test('an unpaid order is asked about; closing it for a new one opens the new checkout once', async ({
    page,
    openDevApp,
  }) => {
    await openApp(page, openDevApp);
    await page.evaluate(async () => {
      window.app.shared.SharedUtil.ins.setSecret('token', 'fixture-token-carol');
      window.app.shared.SharedUtil.ins.setJson('user_info', { userId: 1003 });
      const { registry } = window.app.state;
      registry.put(new window.app.home.HomeController());
      registry.put(new window.app.market.MarketController());
      await window.app.api.Api.ordersCreate('miner1.30', 'TRON');
      window.app.shared.SharedUtil.ins.set('__unpaid', 'made');
    });
    await page
      .locator('ion-loading')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await openSheet(page, {});
    await page.getByRole('button', { name: 'Mint 9.9 USDT' }).dblclick();
    const tip = page.locator('ion-modal').filter({ hasText: 'You have an incomplete order.' });
    await expect(tip).toBeVisible();
    await expect(tip.getByRole('button', { name: 'Check the order' })).toBeVisible();
    // The double tap started one road: the sheet and one question, nothing more.
    await page.waitForTimeout(700);
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await page.waitForTimeout(400);
    await shot(page, 'sheet_unpaid_order');
    await tip.getByRole('button', { name: 'Create a new' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(() => window.openedRoutes.map(({ route, args }) => [route, Object.keys(args as object)])),
      )
      .toEqual([['/payment', ['skuInfo', 'index']]]);
    const unpaid = await page.evaluate(() => window.app.api.Api.findUnpaidOrder());
    expect(unpaid?.orderId).toBeUndefined();
  });
});
