import { describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/entity/order_entity';

const reply = vi.hoisted(() => ({ order: undefined as OrderEntity | undefined }));
vi.mock('@/api/api', () => ({ Api: { findUnpaidOrder: async () => reply.order } }));

const { HomeController } = await import('./home_controller');

describe('HomeController.findOrder', () => {
  it('keeps the unpaid order, and an empty one when the query fails', async () => {
    const home = new HomeController();
    reply.order = new OrderEntity({ orderId: 'T-1', status: 1 });
    await home.findOrder();
    expect(home.unpaidOrder.value.orderId).toBe('T-1');
    reply.order = undefined;
    await home.findOrder();
    expect(home.unpaidOrder.value).toEqual(new OrderEntity());
  });
});
