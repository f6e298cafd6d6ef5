/*
 * Runs the real MarketController against the fakes of `testServices` and checks it from outside,
 * through its refs, the recorded scrolls, toasts, dialogs and navigation. The first group drives
 * the sale list: a configuration goes into the shared state, `loadSellSkus` turns it into
 * `sellSkus`, and the selection is carried over from one list to the next. The second group
 * presses the buttons of the tab and follows each one into the service it hands over to. Scrolls
 * are recorded only after `initController`, because the controller has no scroller before that
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { FakeSession, testServices } from '@/testing/test_services';
import { MarketController } from './market_controller';

describe('MarketController sale list', () => {
  // Items by group; those named in `soldOut` can't be bought.
  async function marketOf(groups: (number | undefined)[], soldOut: number[] = []) {
    // The configuration has to be in the state before a test calls `loadSellSkus`, as the
    // controller reads it at that moment and does not watch it.
    const services = testServices();
    const configOf = (items: (number | undefined)[]) =>
      new ServiceConfigEntity({ skus: items.map((group) => new Skus({ group })) });
    services.state.serviceConfig.value = configOf(groups);
    const scrolled: number[] = [];
    // A plain variable that `skuInfo` reads at each call, so `reload` can change what is sold out
    // without making a new controller.
    let blocked = soldOut;
    const controller = new MarketController(services, {
      // An item without a group is looked up as -1. No test lists -1 as sold out, so such an item,
      // the empty selection included, counts as for sale.
      skuInfo: (sku) => ({ notPurchasable: blocked.includes(sku.group ?? -1) }) as never,
      // Notes the index it is asked for instead of moving anything, so a test can compare the
      // exact order of scrolls.
      createScroller: () => ({ list: undefined, scrollTo: (index) => void scrolled.push(index) }),
    });
    return {
      controller,
      services,
      scrolled,
      selected: () => controller.selectedSku.value.group,
      // Stands for a later configuration reaching the same controller. The items and the sold-out
      // groups are both replaced before `loadSellSkus` runs, since that one pass reads them
      // together and starts from the selection left by the pass before.
      reload: (nextGroups: number[], nextSoldOut: number[] = []) => {
        services.state.serviceConfig.value = configOf(nextGroups);
        blocked = nextSoldOut;
        controller.loadSellSkus();
      },
    };
  }

  // The constructor subscribes to `saleItems.onPriced`, so nothing calls `loadSellSkus` here by
  // hand. The list is empty until `priced()` fires, and the new configuration with group 3 shows
  // only after the second `priced()`.
  it('rebuilds its list each time the dashboard has priced the sale items', async () => {
    const market = await marketOf([1, 2]);
    expect(market.controller.sellSkus.value).toEqual([]);
    market.services.saleItems.priced();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([1, 2]);
    market.services.state.serviceConfig.value = new ServiceConfigEntity({ skus: [new Skus({ group: 3 })] });
    market.services.saleItems.priced();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([3]);
  });

  // Group 0 is filtered out before the loop. Group 1 is sold out and is passed over, group 2 is
  // the first for sale and is taken, and group 3 then finds a selection already made.
  it('lists every item outside group 0 and selects the first one for sale', async () => {
    const market = await marketOf([0, 1, 2, 3], [1]);
    market.controller.loadSellSkus();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([1, 2, 3]);
    expect(market.selected()).toBe(2);
    expect(market.controller.loadFailed.value).toBe(false);
  });

  // Each row gives the first groups, the first sold-out groups, the group picked, the next groups,
  // the next sold-out groups and the group expected. In the first row the loop reaches group 2,
  // finds it selected but sold out and empties the selection, so group 3, the next for sale, fills
  // it. Group 1 is not taken although it is for sale, because the selection was still set when the
  // loop passed it.
  it.each([
    ['A, B (sold out), C, D with B selected: C', [1, 2, 3, 4], [], 2, [1, 2, 3, 4], [2], 3],
    ['A selected, A, B, C sold out, D for sale: D', [1, 2, 3, 4], [], 1, [1, 2, 3, 4], [1, 2, 3], 4],
    ['of two entries of one group, the last one for sale ends up selected', [1, 2], [], 1, [1, 2, 1], [], 1],
    ['a selection still for sale stays', [1, 2, 3, 4], [], 2, [1, 2, 3, 4], [], 2],
    ['a sold-out selection moves to the next item for sale', [1, 2, 3, 4], [], 2, [1, 2, 3, 4], [2], 3],
    ['with everything sold out after it, the first item is selected', [1, 2], [], 2, [1, 2], [1, 2], 1],
    ['a selection whose group has gone stays', [1, 2, 3], [], 3, [1, 2], [], 3],
  ])('%s', async (_, groups, soldOut, pick, nextGroups, nextSoldOut, expected) => {
    const market = await marketOf(groups, soldOut);
    market.controller.loadSellSkus();
    // Sets the selection directly, without `changeActive`, so the case needs neither a scroller
    // nor a display model. The picked group must be in the first list, or `find` yields undefined.
    market.controller.selectedSku.value = market.controller.sellSkus.value.find((sku) => sku.group === pick)!;
    market.reload(nextGroups, nextSoldOut);
    expect(market.selected()).toBe(expected);
  });

  // Group 0 is the sole item, so the filtered list is empty. `loadSellSkus` then has no first item
  // to fall back on, throws, and catches its own error: the caller sees only `loadFailed`, and the
  // selection stays the empty item.
  it('an empty first list marks the load failed and selects nothing; a later list selects again', async () => {
    const market = await marketOf([0]);
    market.controller.loadSellSkus();
    expect(market.controller.loadFailed.value).toBe(true);
    expect(market.selected()).toBeUndefined();
    market.reload([1, 2]);
    expect(market.selected()).toBe(1);
  });

  // With no items the loop does not run and group 1 stays selected. The error for an empty list is
  // raised only when nothing is selected, so this load does not count as failed.
  it('an empty later list keeps the selection and is no failure', async () => {
    const market = await marketOf([1, 2]);
    market.controller.loadSellSkus();
    market.reload([]);
    expect(market.selected()).toBe(1);
    expect(market.controller.loadFailed.value).toBe(false);
  });

  // Each row gives the tapped index, the sold-out groups, the group selected afterwards and the
  // scrolls. Tapping index 2 means group 3. When it is sold out, the selection stays on group 1,
  // so the row goes back to index 0 and not to the tapped 2.
  it.each([
    ['an item for sale is selected and scrolled to', 2, [], 3, [2]],
    ['a sold-out item shows "Sold out!" and the row scrolls back to the selection', 2, [3], 1, [0]],
  ])('changeActive: %s', async (_, tapped, soldOut, expected, scrolls) => {
    const market = await marketOf([1, 2, 3], soldOut);
    market.controller.loadSellSkus();
    // Needed before the tap: without a scroller `changeActive` would still move the selection, but
    // `scrolled` would stay empty.
    market.controller.initController();
    const sku = market.controller.sellSkus.value[tapped]!;
    market.controller.changeActive({ sku, notPurchasable: soldOut.includes(sku.group!) } as never, tapped);
    expect(market.selected()).toBe(expected);
    expect(market.scrolled).toEqual(scrolls);
    expect(market.services.overlays.toasts).toEqual(soldOut.length > 0 ? ['Sold out!'] : []);
  });

  it('a sold-out tap with a selection no longer listed leaves the row where it is (index -1)', async () => {
    const market = await marketOf([1, 2, 3], [2]);
    market.controller.loadSellSkus();
    market.controller.initController();
    market.reload([2, 3], [2]);
    // Group 9 is in no list, so looking up the selected index gives -1. The controller hands that
    // on unchanged, which leaves it to the scroller to treat -1 as no move.
    market.controller.selectedSku.value = new Skus({ group: 9 });
    market.controller.changeActive({ sku: market.controller.sellSkus.value[0]!, notPurchasable: true } as never, 0);
    expect(market.scrolled).toEqual([-1]);
    expect(market.selected()).toBe(9);
  });

  it('resetActive scrolls the row to the selected item once the shell has started the controller', async () => {
    const market = await marketOf([1, 2, 3]);
    market.controller.loadSellSkus();
    // Called before `initController` on purpose: the controller skips the scroll when it has no
    // scroller, and does not make up for it later.
    market.controller.resetActive();
    expect(market.scrolled).toEqual([]);
    market.controller.initController();
    market.controller.selectedSku.value = market.controller.sellSkus.value[2]!;
    market.controller.resetActive();
    expect(market.scrolled).toEqual([2]);
  });
});

describe('MarketController actions', () => {
  // The cast lets a test give only the fields its button reads. `buyInApp` needs `inAppPurchase`
  // and the id in `buySku`.
  const info = (fields: Record<string, unknown>) =>
    ({ sku: new Skus({ group: 1 }), buySku: { id: 'miner1.30' }, ...fields }) as never;

  it.each([
    [
      'an item the app store sells goes to the purchase gate once the server clock answers',
      true,
      [],
      ['checkUserStatus'],
    ],
    [
      'any other shows that the product is not sold so',
      false,
      ["This product doesn't support this payment method."],
      [],
    ],
  ])('the in-app button: %s', async (_, inAppPurchase, toasts, checks) => {
    const services = testServices({
      session: new FakeSession({ token: 'signed-in' }),
      api: { currentTime: async () => 1_700_000_000_000 },
    });
    const controller = new MarketController(services);
    controller.buyInApp(info({ inAppPurchase }));
    // The dialog comes after an awaited clock request, hence the polling. The row that expects no
    // dialog passes at the first look.
    await vi.waitFor(() => expect(services.dialogs.shown).toEqual(checks));
    expect(services.overlays.toasts).toEqual(toasts);
  });

  it('the in-app button acts once while the server clock is asked: a second tap starts no second check', async () => {
    // Keeps the resolver of each clock request, so the requests stay open until the test answers
    // them, and the length of the array tells how often the clock was asked.
    const clock: ((time: number) => void)[] = [];
    const services = testServices({
      session: new FakeSession({ token: 'signed-in' }),
      api: { currentTime: () => new Promise((resolve) => clock.push(resolve)) },
    });
    const controller = new MarketController(services);
    controller.buyInApp(info({ inAppPurchase: true }));
    controller.buyInApp(info({ inAppPurchase: true }));
    // Lets the microtasks already queued run before the answers are given, as `forEach` reaches
    // only the requests collected by then.
    await Promise.resolve();
    clock.forEach((answer) => answer(1_700_000_000_000));
    await vi.waitFor(() => expect(services.dialogs.shown).toEqual(['checkUserStatus']));
    expect(clock).toHaveLength(1);
  });

  it('the order button enters the order through the orders: the unpaid-order check first', async () => {
    const services = testServices({
      session: new FakeSession({ token: 'signed-in' }),
      api: { findUnpaidOrder: async () => new OrderEntity() },
    });
    const controller = new MarketController(services);
    const sku = info({});
    controller.createOrder(sku);
    await vi.waitFor(() => expect(services.navigation.moves()).toEqual(['toNamed /payment']));
    expect(services.navigation.calls[0]?.args).toEqual({ skuInfo: sku, index: 0 });
  });

  it('the pull reloads through the dashboard, and "View" opens the miners for a signed-in user only', async () => {
    // The 'tourist' token does not count as signed in: the session's gate drops the first
    // `toMiner` without any navigation, and lets the second through once the token has changed.
    const services = testServices({ session: new FakeSession({ token: 'tourist' }) });
    let reloads = 0;
    services.saleItems.provideReload(async () => void (reloads += 1));
    const controller = new MarketController(services);
    await controller.loadConfig();
    expect(reloads).toBe(1);
    controller.toMiner();
    expect(services.navigation.moves()).toEqual([]);
    services.session.tokenRef.value = 'signed-in';
    controller.toMiner();
    expect(services.navigation.moves()).toEqual(['toNamed /miner']);
  });

  it('the bubble follows the unpaid order, and opens its checkout', async () => {
    const services = testServices({
      session: new FakeSession({ token: 'signed-in' }),
      api: { findUnpaidOrder: async () => new OrderEntity() },
    });
    const controller = new MarketController(services);
    expect(controller.view.bubbleShown.value).toBe(false);
    // The bubble depends on `orderId` alone. Giving the order an id shows it, and the empty order
    // at the end hides it again.
    services.orders.unpaidOrder.value = new OrderEntity({ orderId: 'T-5', status: 1 });
    expect(controller.view.bubbleShown.value).toBe(true);
    controller.toPayment();
    await vi.waitFor(() => expect(services.navigation.calls[0]?.args).toEqual({ orderId: 'T-5' }));
    services.orders.unpaidOrder.value = new OrderEntity();
    expect(controller.view.bubbleShown.value).toBe(false);
  });
});
