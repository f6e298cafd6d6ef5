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
