/*
 * Runs `Orders` over fake services and compares the exact sequence of queries, dialogs,
 * cancellations and checkouts. `ordersWith` builds the run and writes each step into one shared
 * list; `entryWith` wraps its navigation to keep the raw checkout arguments as well. A checkout
 * stays open until the test calls `leaveOrder`, which separates what happens before it closes from
 * what follows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderTipDialogProps } from '@/common/components/dialog/order_tip_dialog';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { OrderEntity } from '@/entity/order_entity';
import { FakeSession, testServices } from '@/testing/test_services';
import { Orders } from './orders';

/**
 * A zero timeout fires after the pending promise callbacks, so chains over the fakes have run as
 * far as they can. The tests rely on it most where nothing further may happen.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Choice = 'check' | 'create new' | 'dismiss';

interface Setup {
  /** What the unpaid-order query answers; nothing is a failed query. */
  readonly unpaid?: OrderEntity;
  /** The user's answer to the unpaid-order dialog. */
  readonly choice?: Choice;
  /**
   * What the cancel request answers; the refresh after it happens either way.
   */
  readonly cancelSucceeds?: boolean;
  readonly token?: string;
}

/** The orders over fake services, every step they take recorded in `steps`. */
function ordersWith({ unpaid, choice = 'dismiss', cancelSucceeds = true, token = 'signed-in' }: Setup = {}) {
  const steps: string[] = [];
  // Replaced at each navigation, so the returned object wraps it in a function that reads the
  // current one instead of copying this empty start value.
  let leaveOrder = () => {};
  const services = testServices({
    api: {
      // The two callers are told apart by `showLoading`: `cancelAndCreate` passes true and is
      // recorded as "query", while `find` passes nothing and is recorded as "refresh unpaid
      // order".
      findUnpaidOrder: async ({ showLoading = false } = {}) => (
        steps.push(showLoading ? 'query' : 'refresh unpaid order'),
        unpaid
      ),
      ordersCancel: async (orderId) => (steps.push(`cancel ${orderId}`), cancelSucceeds),
    },
    session: new FakeSession({ token }),
  });
  // The returned promise stays pending until `leaveOrder` resolves it. `Orders` awaits it before
  // looking for the unpaid order again, so this stands for the time the checkout is open.
  services.navigation.answer = (route, args) => {
    steps.push(`open ${route} ${(args as { orderId: string }).orderId}`);
    return new Promise((resolve) => (leaveOrder = () => resolve(undefined)));
  };
  const ask = async (props: OrderTipDialogProps) => {
    steps.push('dialog');
    if (choice === 'check') {
      // Opening the old order goes with the answer false, so `createOrder` does not open a second
      // checkout on top of it.
      props.onCheck();
      return false;
    }
    // The cancellation's own result becomes the dialog's answer, so a refused cancel ends as
    // false.
    return choice === 'create new' ? props.onCancel() : false;
  };
  const orders = new Orders(services, { reload: async () => undefined }, { ask, creationSeconds: () => 3 });
  return { orders, services, steps, leaveOrder: () => leaveOrder() };
}

const unpaid = new OrderEntity({ orderId: 'T-77', status: 1 });

describe('opening the checkout of an unpaid order', () => {
  it.each([
    ['the given order', 'T-2', new OrderEntity({ orderId: 'T-1', status: 1 }), ['T-2']],
    ['the unpaid order', undefined, new OrderEntity({ orderId: 'T-1', status: 1 }), ['T-1']],
    ['nothing without any order', undefined, new OrderEntity(), []],
  ] as const)(
    'opens the checkout of %s and looks for the unpaid order when it closes',
    async (_, orderId, held, opened) => {
      // The first case holds T-1 but passes T-2, and only T-2 opens: a given id wins over the held
      // order.
      const run = ordersWith();
      run.orders.unpaidOrder.value = held;
      run.orders.openCheckout(orderId);
      await settled();
      expect(run.steps).toEqual(opened.map((id) => `open /payment ${id}`));
      run.leaveOrder();
      await settled();
      // One refresh for each checkout opened: 1 in the first two cases, 0 in the last, where no id
      // means no visit and so nothing to come back from.
      expect(run.steps.filter((step) => step === 'refresh unpaid order')).toHaveLength(opened.length);
    },
  );

  it('lets a guest through the sign-in gate only, which sends it to the sign-in page', async () => {
    const run = ordersWith({ token: 'tourist' });
    run.orders.openCheckout('T-2');
    await settled();
    expect(run.services.session.calls).toEqual(['gate']);
    expect(run.steps).toEqual([]);
  });
});

describe('the check before a new order', () => {
  it.each([
    ['the query fails', undefined, false, ['query']],
    ['no order is unpaid', new OrderEntity(), true, ['query']],
  ])('when %s it answers %s without a dialog', async (_, order, answer, steps) => {
    // An undefined order stands for a failed query and blocks the new order; an `OrderEntity`
    // without an id means nothing is unpaid and lets it through.
    const run = ordersWith({ unpaid: order });
    expect(await run.orders.cancelAndCreate()).toBe(answer);
    expect(run.steps).toEqual(steps);
  });

  it.each([
    [true, true],
    [false, false],
  ])('"Create a new" answers the cancellation: it succeeded %s, the answer is %s', async (cancelSucceeds, answer) => {
    const run = ordersWith({ unpaid, choice: 'create new', cancelSucceeds });
    expect(await run.orders.cancelAndCreate()).toBe(answer);
    // The refresh is expected after a refused cancel too. It starts only once the cancel has
    // answered, and `cancelAndCreate` does not wait for it to finish.
    expect(run.steps).toEqual(['query', 'dialog', 'cancel T-77', 'refresh unpaid order']);
  });

  it('"Check the order" opens that order, answers false and refreshes the unpaid order once it is left', async () => {
    const run = ordersWith({ unpaid, choice: 'check' });
    expect(await run.orders.cancelAndCreate()).toBe(false);
    // No refresh yet, because the checkout is still open.
    expect(run.steps).toEqual(['query', 'dialog', 'open /payment T-77']);
    run.leaveOrder();
    // The visit runs in the background with no promise to await here, so the step is polled for.
    await vi.waitFor(() => expect(run.steps.at(-1)).toBe('refresh unpaid order'));
  });

  it('a dialog closed otherwise answers false and cancels nothing', async () => {
    const run = ordersWith({ unpaid });
    expect(await run.orders.cancelAndCreate()).toBe(false);
    expect(run.steps).toEqual(['query', 'dialog']);
  });
});

describe('the order entry of the market and the store', () => {
  // `Orders` only passes the item on to the checkout, so a fragment cast to the type is enough.
  const skuInfo = { sku: { group: 2 } } as unknown as SkuInfo;

  /** The entry over `ordersWith`, the checkout's arguments recorded as they were given. */
  function entryWith(setup: Setup = {}) {
    const run = ordersWith(setup);
    const opened: unknown[] = [];
    const answer = run.services.navigation.answer;
    run.services.navigation.answer = (route, args) => {
      opened.push(args);
      // A new checkout carries no `orderId`, which the step's text needs, so "new" fills in. The
      // spread comes second, so a real id such as T-77 replaces it. `opened` keeps the arguments
      // without this filler.
      return answer(route, { orderId: 'new', ...(args as object) });
    };
    return { ...run, opened };
  }

  it('with no unpaid order opens the new checkout at once, and looks for the unpaid order once left', async () => {
    const run = entryWith({ unpaid: new OrderEntity() });
    run.orders.createOrder(skuInfo);
    await vi.waitFor(() => expect(run.opened).toEqual([{ skuInfo, index: 0 }]));
    expect(run.steps).toEqual(['query', 'open /payment new']);
    run.leaveOrder();
    await vi.waitFor(() => expect(run.steps.at(-1)).toBe('refresh unpaid order'));
  });

  it('from the store passes "supAd" and reloads the store after the unpaid order was looked for', async () => {
    const run = entryWith({ unpaid: new OrderEntity() });
    run.orders.createOrder(skuInfo, { from: 'supAd', afterCheckout: () => void run.steps.push('store reloaded') });
    await vi.waitFor(() => expect(run.opened).toEqual([{ skuInfo, index: 0, from: 'supAd' }]));
    run.leaveOrder();
    // Only the last two steps are compared, since their order is the point: the page's callback
    // must run after the refresh.
    await vi.waitFor(() => expect(run.steps.slice(-2)).toEqual(['refresh unpaid order', 'store reloaded']));
  });

  it.each([
    ['"Create a new" with a cancel', { choice: 'create new' as const }, [{ skuInfo, index: 0, from: 'supAd' }]],
    ['"Create a new" with a refused cancel', { choice: 'create new' as const, cancelSucceeds: false }, []],
    ['"Check the order"', { choice: 'check' as const }, [{ orderId: 'T-77', from: 'supAd' }]],
    ['a dismissed dialog', { choice: 'dismiss' as const }, []],
  ])('an unpaid order and %s: the checkouts opened', async (_, setup, checkouts) => {
    const run = entryWith({ unpaid, ...setup });
    run.orders.createOrder(skuInfo, { from: 'supAd' });
    await vi.waitFor(() => expect(run.steps).toContain('dialog'));
    // Two of the cases expect no checkout, so a late one must get the chance to appear before the
    // list is compared.
    await settled();
    expect(run.opened).toEqual(checkouts);
  });

  it('a failed query opens nothing', async () => {
    const run = entryWith();
    run.orders.createOrder(skuInfo);
    await vi.waitFor(() => expect(run.steps).toEqual(['query']));
    await settled();
    expect(run.opened).toEqual([]);
  });

  it('a guest goes through the sign-in gate only', async () => {
    const run = entryWith({ unpaid: new OrderEntity(), token: 'tourist' });
    run.orders.createOrder(skuInfo);
    await settled();
    expect(run.steps).toEqual([]);
  });

  it('acts once while an entry is under way: a second tap during a slow query starts nothing', async () => {
    // Resolvers of queries still unanswered; holding them keeps the first entry under way while
    // the second tap arrives.
    const waiting: ((order: OrderEntity) => void)[] = [];
    // `splice(0)` empties the list as it answers, so the later call reaches only the query made
    // after the first round.
    const answerQueries = () => waiting.splice(0).forEach((answer) => answer(new OrderEntity()));
    const run = entryWith();
    run.services.api.findUnpaidOrder = () => new Promise((resolve) => waiting.push(resolve));
    run.orders.createOrder(skuInfo);
    run.orders.createOrder(skuInfo);
    await settled();
    answerQueries();
    await vi.waitFor(() => expect(run.opened).toHaveLength(1));
    await settled();
    // Checked again after settling, because a second entry that had slipped through could open its
    // checkout later than the first.
    expect(run.opened).toHaveLength(1);
    // Once the checkout opened, the entry is free again.
    run.orders.createOrder(skuInfo);
    // Lets the new query reach `waiting` first; answering an empty list would leave it pending for
    // good.
    await settled();
    answerQueries();
    await vi.waitFor(() => expect(run.opened).toHaveLength(2));
  });
});
