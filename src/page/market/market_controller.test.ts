import { describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/entity/order_entity';
import { MarketController, type UnpaidOrderDeps } from './market_controller';
import type { OrderTipDialogProps } from './order_tip_dialog';

vi.mock('./OrderTipDialogView.vue', () => ({ default: {} }));

type Choice = 'check' | 'create new' | 'dismiss';

/** A check whose unpaid-order query answers `order` and whose dialog the user answers with `choice`. */
function market(order: OrderEntity | undefined, choice: Choice, cancelSucceeds = true) {
  const steps: string[] = [];
  let leaveOrder = () => {};
  const deps: UnpaidOrderDeps = {
    findUnpaidOrder: async () => (steps.push('query'), order),
    cancelOrder: async (orderId) => (steps.push(`cancel ${orderId}`), cancelSucceeds),
    ask: async (props: OrderTipDialogProps) => {
      steps.push('dialog');
      if (choice === 'check') {
        props.onCheck();
        return false;
      }
      return choice === 'create new' ? props.onCancel() : false;
    },
    openOrder: (orderId) => {
      steps.push(`open order ${orderId}`);
      return new Promise((resolve) => (leaveOrder = () => resolve(undefined)));
    },
    refreshUnpaidOrder: async () => void steps.push('refresh unpaid order'),
  };
  return { controller: new MarketController(deps), steps, leaveOrder: () => leaveOrder() };
}

const unpaid = new OrderEntity({ orderId: 'T-77', status: 1 });

describe('MarketController.cancelAndCreate', () => {
  it.each([
    ['the query fails', undefined, false, ['query']],
    ['no order is unpaid', new OrderEntity(), true, ['query']],
  ])('when %s it answers %s without a dialog', async (_, order, answer, steps) => {
    const check = market(order, 'dismiss');
    expect(await check.controller.cancelAndCreate()).toBe(answer);
    expect(check.steps).toEqual(steps);
  });

  it.each([
    [true, true],
    [false, false],
  ])('"Create a new" answers the cancellation: it succeeded %s, the answer is %s', async (succeeds, answer) => {
    const check = market(unpaid, 'create new', succeeds);
    expect(await check.controller.cancelAndCreate()).toBe(answer);
    expect(check.steps).toEqual(['query', 'dialog', 'cancel T-77', 'refresh unpaid order']);
  });

  it('"Check the order" opens that order, answers false and refreshes the unpaid order once it is left', async () => {
    const check = market(unpaid, 'check');
    expect(await check.controller.cancelAndCreate()).toBe(false);
    expect(check.steps).toEqual(['query', 'dialog', 'open order T-77']);
    check.leaveOrder();
    await vi.waitFor(() => expect(check.steps.at(-1)).toBe('refresh unpaid order'));
  });

  it('a dialog closed otherwise answers false and cancels nothing', async () => {
    const check = market(unpaid, 'dismiss');
    expect(await check.controller.cancelAndCreate()).toBe(false);
    expect(check.steps).toEqual(['query', 'dialog']);
  });
});

describe('MarketController sale list', () => {
  // Items by group; those named in `soldOut` can't be bought.
  async function marketOf(groups: (number | undefined)[], soldOut: number[] = []) {
    const { Skus } = await import('@/entity/skus');
    const { ServiceConfigEntity } = await import('@/entity/service_config_entity');
    let config = new ServiceConfigEntity({ skus: groups.map((group) => new Skus({ group })) });
    const scrolled: number[] = [];
    let blocked = soldOut;
    const controller = new MarketController(undefined, {
      serviceConfig: () => config,
      skuInfo: (sku) => ({ notPurchasable: blocked.includes(sku.group ?? -1) }) as never,
      createScroller: () => ({ list: undefined, scrollTo: (index) => void scrolled.push(index) }),
    });
    return {
      controller,
      scrolled,
      selected: () => controller.selectedSku.value.group,
      reload: (nextGroups: number[], nextSoldOut: number[] = []) => {
        config = new ServiceConfigEntity({ skus: nextGroups.map((group) => new Skus({ group })) });
        blocked = nextSoldOut;
        controller.loadSellSkus();
      },
    };
  }

  it('lists every item outside group 0 and selects the first one for sale', async () => {
    const market = await marketOf([0, 1, 2, 3], [1]);
    market.controller.loadSellSkus();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([1, 2, 3]);
    expect(market.selected()).toBe(2);
    expect(market.controller.loadFailed.value).toBe(false);
  });

  it.each([
    ['a selection still for sale stays', [1, 2, 3, 4], [], 2, [1, 2, 3, 4], [], 2],
    ['a sold-out selection moves to the next item for sale', [1, 2, 3, 4], [], 2, [1, 2, 3, 4], [2], 3],
    ['with everything sold out after it, the first item is selected', [1, 2], [], 2, [1, 2], [1, 2], 1],
    ['a selection whose group has gone stays', [1, 2, 3], [], 3, [1, 2], [], 3],
  ])('%s', async (_, groups, soldOut, pick, nextGroups, nextSoldOut, expected) => {
    const market = await marketOf(groups, soldOut);
    market.controller.loadSellSkus();
    market.controller.selectedSku.value = market.controller.sellSkus.value.find((sku) => sku.group === pick)!;
    market.reload(nextGroups, nextSoldOut);
    expect(market.selected()).toBe(expected);
  });

  it('an empty first list marks the load failed and selects nothing; a later list selects again', async () => {
    const market = await marketOf([0]);
    market.controller.loadSellSkus();
    expect(market.controller.loadFailed.value).toBe(true);
    expect(market.selected()).toBeUndefined();
    market.reload([1, 2]);
    expect(market.selected()).toBe(1);
  });

  it('an empty later list keeps the selection and is no failure', async () => {
    const market = await marketOf([1, 2]);
    market.controller.loadSellSkus();
    market.reload([]);
    expect(market.selected()).toBe(1);
    expect(market.controller.loadFailed.value).toBe(false);
  });

  it('resetActive scrolls the row to the selected item once the shell has started the controller', async () => {
    const market = await marketOf([1, 2, 3]);
    market.controller.loadSellSkus();
    market.controller.resetActive();
    expect(market.scrolled).toEqual([]);
    market.controller.initController();
    market.controller.selectedSku.value = market.controller.sellSkus.value[2]!;
    market.controller.resetActive();
    expect(market.scrolled).toEqual([2]);
  });
});
