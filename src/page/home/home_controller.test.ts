/*
 * Checks how the controller shares its values with the services it is given, using fakes instead
 * of a service. Its refs are the very refs of the state and the orders service, so a write on
 * either side shows on the other. The later groups cover what a failed load leaves: the unpaid
 * order is emptied, while the news ticker keeps its items.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/common/state/app_state';
import { NewsRecentEntity } from '@/entity/notice_entity';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { testServices } from '@/testing/test_services';
import { HomeController } from './home_controller';
import { fakeHome } from './home_testing';

describe('HomeController and the app-wide values', () => {
  it('by default shows the app-wide values, so what it loads is what the lower layers read', () => {
    const home = new HomeController();
    const loaded = new ServiceConfigEntity({ btcPerGhS: '0.0000001' });
    home.serviceConfig.value = loaded;
    try {
      expect(appState.serviceConfig.value).toBe(loaded);
      // Compares the refs themselves, not their values: equal copies would pass at first and then
      // drift apart.
      for (const name of ['computingPower', 'hasAd', 'feeInfo', 'serverTime', 'incomeTotal'] as const)
        expect(home[name]).toBe(appState[name]);
    } finally {
      // The app state outlives the test, so the value is put back even when an expectation throws.
      appState.serviceConfig.value = new ServiceConfigEntity();
    }
  });

  it('takes another set through its services, leaving the app-wide one alone', () => {
    const services = testServices();
    const home = new HomeController(services);
    home.serverTime.value = 1_700_000_000_000;
    expect([services.state.serverTime.value, appState.serverTime.value]).toEqual([1_700_000_000_000, 0]);
  });

  it("shows the orders' unpaid order, so a checkout opened elsewhere updates the dashboard", async () => {
    const { home, services, api } = fakeHome();
    api.findUnpaidOrder.mockResolvedValue(new OrderEntity({ orderId: 'T-1', status: 1 }));
    // Goes to the orders service directly, as another page would, without calling the controller.
    await services.orders.find();
    expect(home.unpaidOrder.value.orderId).toBe('T-1');
  });
});

describe('HomeController.findOrder', () => {
  it('keeps the unpaid order, and an empty one when the query fails', async () => {
    const { home, api } = fakeHome();
    api.findUnpaidOrder.mockResolvedValue(new OrderEntity({ orderId: 'T-1', status: 1 }));
    await home.findOrder();
    expect(home.unpaidOrder.value.orderId).toBe('T-1');
    api.findUnpaidOrder.mockResolvedValue(undefined);
    await home.findOrder();
    expect(home.unpaidOrder.value).toEqual(new OrderEntity());
  });
});

describe('HomeController.loadNewsRecent', () => {
  it('fills the ticker, and keeps its items when a pass brings none because every notice request failed', async () => {
    const { home, parts } = fakeHome();
    const items = [new NewsRecentEntity({ text: 'Scheduled maintenance' })];
    // The answers are used up in order: the first pass gets the item, the second an empty list.
    parts.notices.tickerEntries.mockResolvedValueOnce(items).mockResolvedValueOnce([]);
    await home.loadNewsRecent();
    await home.loadNewsRecent();
    // Compared by content, since the controller stores a copy of the list.
    expect(home.newsItems.value).toEqual(items);
  });
});
