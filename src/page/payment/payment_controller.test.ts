/*
 * Drives the checkout controller on fake time, from the route arguments through loading, ordering
 * and copying to the close of the route. Each test opens a scene, which registers a
 * PaymentController over stubbed services and page parts, and then settles before checking,
 * because the ready step and the replies run later. The server clock is separate from the fake
 * system time: advancing timers fires the 1 s and 10 s steps, while the time left changes when a
 * test assigns serverTime. Replies are read from the scene at each request, so a test can change
 * them midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { OrderEntity } from '@/entity/order_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { Payments } from '@/entity/store_products_entity';
import { S } from '@/generated/l10n';
import { FakeWebView } from '@/platform/web_view/fake';
import { testServices, type TestServices } from '@/testing/test_services';
import type { CloseOrderDialogProps } from './close_order_dialog';
import type { FirstPaymentCopyDialogProps } from './first_payment_copy_dialog';
import { PaymentController, type PaymentPageParts } from './payment_controller';
import { CheckoutPage, orderFlagKey } from './payment_rules';

const NOW = 1_700_000_000_000;
const MINUTE = 60_000;
const EXCHANGE = 'https://www.exchange.example';

const channel = (payment: string, price = '9.9') =>
  new Payments({ payment, price, name: payment === 'Transit' ? undefined : payment });
/**
 * The bonus id differs from the sale item's first id, so a test can tell which of the two was
 * ordered.
 */
const skuInfo = (over: Partial<SkuInfo> = {}): SkuInfo =>
  ({
    sku: new Skus({ skuIds: [new SkuIds({ id: 'miner1.30' })] }),
    buySku: new SkuIds({ id: 'miner1.30.bonus' }),
    hasReward: true,
    channelPrice: '9.9',
    cryptoPayments: [channel('TRON'), channel('BSC')],
    bankCardPayments: [channel('Transit')],
    cryptoEnabled: true,
    bankCardEnabled: true,
    ...over,
  }) as SkuInfo;

/**
 * Unpaid, with 30 minutes left at NOW, so a first load at that server time sets the countdown to
 * 00:30:00.
 */
const order = (over: Partial<OrderEntity> = {}) =>
  new OrderEntity({
    orderId: 'PO1',
    productId: 'miner1.30',
    paymentNetwork: 'tron',
    receivingAccount: 'TAddr',
    amount: '9.9',
    currency: 'USDT',
    expiresTime: NOW + 30 * MINUTE,
    status: 1,
    ...over,
  });

interface Scene {
  readonly args: unknown;
  /** What the service answers for the order, read at each request. */
  reply?: OrderEntity | undefined;
  /**
   * What a create request answers; undefined is a refusal.
   */
  created?: OrderEntity | undefined;
  firstBankCard?: boolean;
}

function open(scene: Scene) {
  const calls = {
    gets: 0,
    creates: [] as [string | undefined, string][],
    notices: [] as FirstPaymentCopyDialogProps[],
    closes: [] as CloseOrderDialogProps[],
    launches: [] as string[],
  };
  // Does nothing until a notice opens; from then on it resolves that notice's promise, so the test
  // decides when copy may go on.
  let noticeClosed: () => void = () => undefined;
  const services: TestServices = testServices({
    api: {
      ordersGet: async () => {
        calls.gets += 1;
        return scene.reply;
      },
      ordersCreate: async (sku, payment) => {
        calls.creates.push([sku, payment]);
        return scene.created;
      },
    },
  });
  // The controller takes 0 as an unknown server time and skips the countdown, so the clock is set
  // before the checkout opens.
  services.state.serverTime.value = NOW;
  const webView = new FakeWebView();
  const memory = new Map<string, boolean>();
  let gestureCount = 0;
  const parts: PaymentPageParts = {
    webView,
    settings: { rampUrl: 'https://ramp.example/ramp', exchangeOrigin: EXCHANGE },
    firstCopyNotice: (props) => {
      calls.notices.push(props);
      return new Promise<void>((resolve) => (noticeClosed = resolve));
    },
    closeOrder: async (props) => void calls.closes.push(props),
    askLaunch: async (url) => {
      calls.launches.push(url);
      return true;
    },
    isFirstBankCard: () => scene.firstBankCard ?? false,
    supportEmail: () => 'help@example.com',
    showPaymentTutorial: async () => undefined,
    showcaseDue: (id) => memory.get(id) ?? true,
    showcaseSeen: (id) => void memory.set(id, false),
    gestureHintDue: () => gestureCount < 3,
    gestureHintDismissed: () => void (gestureCount += 1),
  };
  // The route comes first because the controller reads its arguments from navigation in onReady.
  void services.navigation.toNamed('/payment', scene.args as never);
  const controller = registry.put(new PaymentController(services, parts));
  return { controller, services, calls, webView, closeNotice: () => noticeClosed() };
}

/** Lets the ready step and the replies run. */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Some tests close the route themselves, so the controller is deleted only if still registered.
  // This happens before real timers return, so its timers end under the fake clock that made them.
  if (registry.isRegistered(PaymentController)) registry.delete(PaymentController);
  vi.useRealTimers();
});

describe('the two argument maps', () => {
  it('a new order shows the sale item channels on page 0 and loads nothing', async () => {
    const { controller, calls } = open({ args: { skuInfo: skuInfo(), index: 0 } });
    // Long enough for two polls, yet none may run: the choice of a channel starts no timers until
    // an order exists.
    await settle(20_000);
    expect(controller.page.value).toBe(CheckoutPage.select);
    expect(controller.viewState.value).toBe('normal');
    expect(controller.cryptoPayments.value.map((p) => p.payment)).toEqual(['TRON', 'BSC']);
    expect([
      controller.skuId.value,
      controller.price.value,
      controller.cryptoEnabled.value,
      controller.bankCardEnabled.value,
    ]).toEqual(['miner1.30.bonus', '9.9', true, true]);
    expect(calls.gets).toBe(0);
  });

  // The bank-card page needs an unpaid bank-card order with at least one whole second left. In the
  // last row 500 ms gives 0 whole seconds, so the order lands on the crypto page. Its currency
  // field is still USDT, yet the amount reads US$, because the unit follows the kind of order and
  // not that field.
  it.each([
    ['a crypto order', order(), CheckoutPage.crypto, '9.9 USDT'],
    ['an unpaid bank-card order', order({ orderId: 'BC7', currency: 'USD' }), CheckoutPage.bankCard, '9.9 US$'],
    ['a paid bank-card order', order({ orderId: 'BC7', status: 2 }), CheckoutPage.crypto, '9.9 US$'],
    [
      'a bank-card order with less than 1 s left',
      order({ orderId: 'BC7', expiresTime: NOW + 500 }),
      CheckoutPage.crypto,
      '9.9 US$',
    ],
  ])('an existing order (%s) is loaded and shown on its page', async (_name, reply, page, amount) => {
    const { controller, webView } = open({ args: { orderId: reply.orderId }, reply });
    await settle();
    expect(controller.page.value).toBe(page);
    expect(controller.amountText.value).toBe(amount);
    expect(webView.pages.length).toBe(page === CheckoutPage.bankCard ? 1 : 0);
  });

  // Index 0 alone selects the new-order branch; another value falls through to the order id.
  it('an "index" other than 0 with an order id is an existing order', async () => {
    const { controller, calls } = open({ args: { index: 1, orderId: 'PO1' }, reply: order() });
    await settle();
    expect([calls.gets, controller.orderId.value, controller.page.value]).toEqual([1, 'PO1', CheckoutPage.crypto]);
  });

  it('a failed first load shows the error on page 0 until a poll succeeds', async () => {
    const scene: Scene = { args: { orderId: 'PO1' } };
    const { controller } = open(scene);
    await settle();
    // A failed read never reaches the page choice, so the pager is still on its initial page.
    expect([controller.page.value, controller.viewState.value]).toEqual([CheckoutPage.select, 'error']);
    scene.reply = order();
    // The timers start even when the first load fails, so the 10 s poll picks up the new reply
    // without a reload by the user.
    await settle(10_000);
    expect([controller.page.value, controller.viewState.value]).toEqual([CheckoutPage.crypto, 'normal']);
  });
});

describe('creating an order', () => {
  it('orders the bonus id over the channel once, however often it is tapped, then shows and polls it', async () => {
    const { controller, calls } = open({ args: { skuInfo: skuInfo(), index: 0 }, created: order(), reply: order() });
    await settle();
    controller.chooseChannel({ channel: channel('TRON'), bankCard: false });
    // Dropped, because the first tap still holds the acknowledging guard during its 200 ms.
    controller.chooseChannel({ channel: channel('BSC'), bankCard: false });
    expect(controller.acknowledged.value?.payment).toBe('TRON');
    await settle(200);
    // Bypasses the tap guard to reach the creating guard, which stays held after a successful
    // order, so this sends no second request.
    void controller.createOrder('BSC');
    await settle();
    expect(calls.creates).toEqual([['miner1.30.bonus', 'TRON']]);
    expect(controller.page.value).toBe(CheckoutPage.crypto);
    expect(controller.orderId.value).toBe('PO1');
    // Counted after the load that follows the creation, so the next 10 s should add exactly one
    // poll.
    const gets = calls.gets;
    await settle(10_000);
    expect(calls.gets).toBe(gets + 1);
  });

  it('without a bonus orders the first id; a refusal keeps page 0 and lets the user choose again', async () => {
    const { controller, calls } = open({ args: { skuInfo: skuInfo({ hasReward: false }), index: 0 } });
    await settle();
    await controller.createOrder('TRON');
    // The scene sets no created order, so the first request was refused; the guard is then free
    // again and the second channel is sent.
    await controller.createOrder('BSC');
    expect(calls.creates).toEqual([
      ['miner1.30', 'TRON'],
      ['miner1.30', 'BSC'],
    ]);
    expect(controller.page.value).toBe(CheckoutPage.select);
  });

  it.each([
    [true, undefined, 0],
    [true, true, 1],
    [false, undefined, 1],
  ])('the bank card with the tutorial still due %s: tutorial answers %s, %i orders', async (first, answer, created) => {
    const scene: Scene = { args: { skuInfo: skuInfo(), index: 0 }, firstBankCard: first };
    const { controller, calls, services } = open(scene);
    // A tutorial result of exactly true goes on to the order; undefined, as when the user leaves
    // it early, ends the tap with nothing sent.
    services.navigation.answer = (route) => (route === '/bank_card_tutorial' ? answer : undefined);
    await settle();
    controller.chooseChannel({ channel: channel('Transit'), bankCard: true });
    await settle(200);
    expect(services.navigation.moves().includes('toNamed /bank_card_tutorial')).toBe(first);
    expect(calls.creates.length).toBe(created);
  });
});

describe('the countdown against the server clock', () => {
  // The second value is the expiry minus the server time. The grace still holds at 900 s past
  // expiry and is over at 901 s. Outside the running state the text is not rewritten, so the
  // 00:30:00 of the first load remains. After the grace, status 5 times out while an unpaid order
  // does not.
  const scenes = [
    ['25 h 1 min 1 s left', 25 * 3_600_000 + 61_000, 1, { countdown: '25:01:01', verifying: false, timedOut: false }],
    ['0.5 s left', 500, 1, { countdown: '00:00:00', verifying: false, timedOut: false }],
    ['1 s past expiry', -1_000, 1, { countdown: '00:30:00', verifying: true, timedOut: false }],
    ['900 s past expiry', -900_000, 5, { countdown: '00:30:00', verifying: true, timedOut: false }],
    ['901 s past expiry, unpaid', -901_000, 1, { countdown: '00:30:00', verifying: false, timedOut: false }],
    ['901 s past expiry, failed', -901_000, 5, { countdown: '00:30:00', verifying: false, timedOut: true }],
  ] as const;
  it.each(scenes)('%s', async (_name, left, status, expected) => {
    const { controller, services } = open({ args: { orderId: 'PO1' }, reply: order({ status }) });
    await settle();
    // The expiry is NOW + 30 min, so subtracting left puts the server exactly that far before it;
    // a negative left puts it past. The single 1 s tick below applies it, well before a poll.
    services.state.serverTime.value = NOW + 30 * MINUTE - left;
    await settle(1_000);
    const { countdown, verifying, timedOut } = controller;
    expect({ countdown: countdown.value, verifying: verifying.value, timedOut: timedOut.value }).toEqual(expected);
  });

  it('in the grace a bank-card order moves to page 1 on the tick; an unknown server time changes nothing', async () => {
    const { controller, services } = open({ args: { orderId: 'BC1' }, reply: order({ orderId: 'BC1' }) });
    await settle();
    expect(controller.page.value).toBe(CheckoutPage.bankCard);
    // With 0 the tick returns early, so both the page and the text keep their last values.
    services.state.serverTime.value = 0;
    await settle(1_000);
    expect([controller.page.value, controller.countdown.value]).toEqual([CheckoutPage.bankCard, '00:30:00']);
    // One minute past expiry is inside the grace. Only 2 s have run since the first load, so the
    // countdown tick moves the page, not a poll.
    services.state.serverTime.value = NOW + 31 * MINUTE;
    await settle(1_000);
    expect([controller.page.value, controller.verifying.value]).toEqual([CheckoutPage.crypto, true]);
  });

  it('the 1 s and 10 s timers stop when the route closes', async () => {
    const { controller, services, calls } = open({ args: { orderId: 'PO1' }, reply: order() });
    await settle(10_000);
    const gets = calls.gets;
    registry.delete(PaymentController);
    // The order is now past its expiry: a surviving tick would set verifying, and a surviving poll
    // would raise the count during the next 60 s.
    services.state.serverTime.value = NOW + 31 * MINUTE;
    await settle(60_000);
    expect(calls.gets).toBe(gets);
    expect(controller.verifying.value).toBe(false);
  });
});

describe('the revenue event', () => {
  it('is sent once per order, over polls and over a later checkout of the same order', async () => {
    const first = open({ args: { orderId: 'PO1' }, reply: order({ status: 2, productId: 'miner1.30.bonus' }) });
    // Covers the first load and two polls, so the paid order is read three times but reported
    // once.
    await settle(20_000);
    expect(first.services.events.names).toEqual(['revenue purchase_sku_miner1.30.bonus 9.9']);
    registry.delete(PaymentController);
    const preferences = first.services.preferences;
    const again = open({ args: { orderId: 'PO1' }, reply: order({ status: 2 }) });
    // Carries the revenue flag into the second scene's preferences before its first read is
    // answered, as if both checkouts ran on one device.
    for (const [key, value] of preferences.values) again.services.preferences.set(key, value);
    await settle(20_000);
    expect(again.services.events.names).toEqual([]);
  });
});

describe('copying the payment data', () => {
  it('the first copy of an order copies at once, shows the locked notice, then "Copied"; later copies only "Copied"', async () => {
    const { controller, services, calls, closeNotice } = open({
      args: { orderId: 'PO1' },
      reply: order({ paymentNetwork: 'bsc' }),
    });
    await settle();
    // Not awaited here: copy finishes only after the notice closes, and the text must reach the
    // clipboard before that.
    const copying = controller.copy('TAddr');
    await settle();
    expect(services.clipboard.texts).toEqual(['TAddr']);
    expect(calls.notices.map((notice) => notice.text)).toEqual([S.current.pay51]);
    expect(services.overlays.toasts).toEqual([]);
    const seconds: number[] = [];
    // Each value is read before its tick, so the first is 3. The fourth tick would leave -1 if the
    // interval did not stop at 0.
    for (let tick = 0; tick < 4; tick += 1) {
      seconds.push(controller.copyCountdown.value);
      await settle(1_000);
    }
    expect(seconds).toEqual([3, 2, 1, 0]);
    expect(controller.copyCountdown.value).toBe(0);
    closeNotice();
    await copying;
    expect(services.overlays.toasts).toEqual(['Copied']);
    await controller.copy('9.9 USDT');
    expect(calls.notices.length).toBe(1);
    expect(services.overlays.toasts).toEqual(['Copied', 'Copied']);
    // Copying and the revenue event share this key: false marks the first copy as done, true a
    // reported payment. buyLog stops only at true, so a copy does not suppress the later event.
    expect(services.preferences.get(orderFlagKey('PO1'), 'flag')).toBe(false);
  });
});

describe('leaving and the links out', () => {
  it('after payment goes to the miner list, or back to the store it came from', async () => {
    const market = open({ args: { orderId: 'PO1' }, reply: order({ status: 2 }) });
    await settle();
    market.controller.toMiner();
    expect(market.services.navigation.moves().at(-1)).toBe('offNamed /miner');
    registry.delete(PaymentController);
    // With supAd as its origin the checkout goes back one step instead of being replaced by the
    // miner list.
    const store = open({ args: { orderId: 'PO1', from: 'supAd' }, reply: order({ status: 2 }) });
    await settle();
    expect(store.controller.orderPage.value.bottomButton?.text).toBe('Check');
    store.controller.toMiner();
    expect(store.services.navigation.moves().at(-1)).toBe('back');
  });

  it('the close action opens the confirmation for this order; mail and tutorial name the order', async () => {
    const { controller, calls, services } = open({ args: { orderId: 'PO1' }, reply: order() });
    await settle();
    // The confirmation and the tutorial take their ids from the loaded order, so the settle above
    // has to come first.
    controller.cancelOrder();
    controller.openEmail();
    controller.toTutorial();
    await settle();
    expect(calls.closes.map(({ confirmation }) => confirmation.orderId)).toEqual(['PO1']);
    expect(services.links.opened).toEqual(['mail stored address']);
    expect(services.navigation.calls.at(-1)).toMatchObject({
      route: '/bank_card_tutorial',
      args: { skuId: 'miner1.30' },
    });
  });
});

describe('the on-ramp page and the launch rule', () => {
  it('loads once per checkout and asks once, only for the exchange origin itself and never over a dialog', async () => {
    const { controller, calls, webView, services } = open({
      args: { orderId: 'BC1' },
      reply: order({ orderId: 'BC1' }),
    });
    // Two polls choose the bank-card page again, but initWebView returns early once a page exists,
    // so only one is opened.
    await settle(20_000);
    expect(webView.pages.map((page) => page.url)).toEqual(['https://ramp.example/ramp']);
    const page = webView.pages[0]!;
    // This host merely begins with the exchange's name, and the next address differs in its scheme
    // alone; neither counts as the exchange's origin.
    page.navigate('https://www.exchange.example.evil.io/login');
    page.navigate('http://www.exchange.example/login');
    services.navigation.dialogOpen.value = true;
    // Ignored while a dialog is open, without using up the one question: the flag is set only
    // after that check, so step=1 below can still ask.
    page.navigate(`${EXCHANGE}/login`);
    services.navigation.dialogOpen.value = false;
    page.navigate(`${EXCHANGE}/login?step=1`);
    page.navigate(`${EXCHANGE}/login?step=2`);
    await settle();
    expect(calls.launches).toEqual([`${EXCHANGE}/login?step=1`]);
    expect(services.links.opened).toEqual([`open ${EXCHANGE}/login?step=1`]);
    // Closing the route runs onClose, which closes the embedded page, and leaves the controller
    // inactive, the state that late replies check before they change anything.
    registry.delete(PaymentController);
    expect(page.closed).toBe(true);
    expect(controller.active).toBe(false);
  });
});
