import { describe, expect, it, vi } from 'vitest';
import { AppState, appState } from '@/common/state/app_state';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';

const reply = vi.hoisted(() => ({ order: undefined as OrderEntity | undefined }));
vi.mock('@/api/api', () => ({ Api: { findUnpaidOrder: async () => reply.order } }));

const { HomeController } = await import('./home_controller');

describe('HomeController and the app-wide values', () => {
  it('by default shows the app-wide values, so what it loads is what the lower layers read', () => {
    const home = new HomeController();
    const loaded = new ServiceConfigEntity({ btcPerGhS: '0.0000001' });
    home.serviceConfig.value = loaded;
    try {
      expect(appState.serviceConfig.value).toBe(loaded);
      for (const name of ['computingPower', 'hasAd', 'feeInfo', 'serverTime'] as const) expect(home[name]).toBe(appState[name]);
    } finally {
      appState.serviceConfig.value = new ServiceConfigEntity();
    }
  });

  it('takes another set through its constructor, leaving the app-wide one alone', () => {
    const own = new AppState();
    const home = new HomeController(own);
    home.serverTime.value = 1_700_000_000_000;
    expect([own.serverTime.value, appState.serverTime.value]).toEqual([1_700_000_000_000, 0]);
  });
});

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

describe('HomeController.loadNewsRecent', () => {
  it('fills the ticker, and keeps its items when a pass brings none because every notice request failed', async () => {
    const { fakeHome } = await import('./home_testing');
    const { NewsRecentEntity } = await import('@/entity/notice_entity');
    const { home, deps } = fakeHome();
    const items = [new NewsRecentEntity({ text: 'Scheduled maintenance' })];
    deps.notices.tickerEntries.mockResolvedValueOnce(items).mockResolvedValueOnce([]);
    await home.loadNewsRecent();
    await home.loadNewsRecent();
    expect(home.newsItems.value).toEqual(items);
  });
});
