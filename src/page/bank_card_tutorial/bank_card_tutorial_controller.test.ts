/*
 * Checks the bank-card tutorial's controller in its two modes: the gate visit, which locks Next
 * for a time, and the free visit, which doesn't. A helper prepares the sale items, the route
 * argument and a first-visit flag before it registers the controller, because the controller reads
 * all three as it starts. Fake timers drive the lock, and the navigation fake records what the
 * tutorial returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { StoreProductsEntity, Payments } from '@/entity/store_products_entity';
import { testServices } from '@/testing/test_services';
import { BankCardTutorialController, tutorialPictures, type FirstBankCard } from './bank_card_tutorial_controller';

/**
 * One sale item with several ids, each carrying the same single payment, from which the
 * controller's price text is taken.
 */
const item = (ids: string[], price: string) =>
  new Skus({
    skuIds: ids.map(
      (id) =>
        new SkuIds({
          id,
          storeProduct: new StoreProductsEntity({ payments: [new Payments({ payment: 'Transit', price })] }),
        }),
    ),
  });

function open({ first, skuId = 'miner2.30' }: { first: boolean; skuId?: string }) {
  const services = testServices();
  services.state.serviceConfig.value = new ServiceConfigEntity({
    skus: [item(['miner2.30'], '25'), item(['miner1.30', 'x'], '19.99')],
  });
  // A shared object rather than a plain boolean, so the test sees the change that done() makes.
  const stored = { first };
  const firstVisit: FirstBankCard = { isFirst: () => stored.first, done: () => void (stored.first = false) };
  void services.navigation.toNamed('/bank_card_tutorial', { skuId });
  const controller = registry.put(new BankCardTutorialController(services, firstVisit));
  return { controller, services, stored };
}

/** The Next button's text and lock after each second. */
async function lockSeconds(controller: BankCardTutorialController): Promise<string[]> {
  const seen: string[] = [];
  for (let second = 0; second < 4; second += 1) {
    // Sampled before the clock moves, so the four entries show the state at 0, 1, 2 and 3 seconds.
    seen.push(`${controller.nextEnabled.value ? 'open' : 'locked'} ${controller.countdownLabel.value}`);
    await vi.advanceTimersByTimeAsync(1_000);
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The test that leaves early has already deleted the controller itself.
  if (registry.isRegistered(BankCardTutorialController)) registry.delete(BankCardTutorialController);
  vi.useRealTimers();
});

describe('the pictures of the sale item price', () => {
  it.each([
    ['miner1.30', '19.99', '19'],
    ['miner2.30', '25', '25'],
  ])('%s at %s shows the pictures of %s', (skuId, price, whole) => {
    const { controller } = open({ first: false, skuId });
    // The text keeps the full price, while the pictures use the part before the point: "19.99"
    // gives 19, and "25" has no point and stays 25.
    expect(controller.priceText.value).toBe(price);
    expect(controller.step1Image.value).toBe(tutorialPictures(whole).step1Image);
    expect(controller.priceImage.value).toBe(`/assets/bc_tutorial/price${whole}.png`);
  });

  it('an id of no sale item leaves the price empty, so the fallback pictures show', () => {
    const { controller } = open({ first: false, skuId: 'unknown' });
    expect([controller.priceText.value, controller.step4Image.value]).toEqual(['', '']);
    expect(controller.fallbackPictures.step4Image).toBe('/assets/bc_tutorial/step_4_float_19.png');
  });
});

describe('the gate visit before the first bank-card order', () => {
  it('locks Next 3 s on the first and the last page, goes by Next only, and returns true', async () => {
    const { controller, services, stored } = open({ first: true });
    expect(await lockSeconds(controller)).toEqual(['locked (3)', 'locked (2)', 'locked (1)', 'open (0)']);
    // Five steps lead from page 0 to page 5, and arriving there starts the second lock.
    for (let page = 1; page <= 5; page += 1) controller.next();
    expect(controller.currentPage.value).toBe(5);
    // Pressed while locked, this does nothing: the only recorded move is still the one that opened
    // the tutorial.
    controller.next();
    expect(services.navigation.moves()).toEqual(['toNamed /bank_card_tutorial']);
    expect(await lockSeconds(controller)).toEqual(['locked (3)', 'locked (2)', 'locked (1)', 'open (0)']);
    controller.next();
    expect(services.navigation.calls.at(-1)).toEqual({ move: 'back', args: true });
    expect(stored.first).toBe(false);
  });

  it('left early, it keeps the tutorial due', async () => {
    const { stored } = open({ first: true });
    await vi.advanceTimersByTimeAsync(3_000);
    // The lock has run out by now, but only Next on the last page calls done(), so leaving from
    // page 0 keeps the flag.
    registry.delete(BankCardTutorialController);
    expect(stored.first).toBe(true);
  });
});

describe('a free visit', () => {
  it('never locks, steps back and forth, and its last button returns false', () => {
    const { controller, services } = open({ first: false });
    expect(controller.nextEnabled.value).toBe(true);
    controller.next();
    controller.next();
    controller.back();
    expect(controller.currentPage.value).toBe(1);
    // Jumps straight to the last page, where a gate visit would lock again; here startCountDown
    // returns at once because the flag is false.
    controller.onPageChanged(5);
    expect(controller.nextEnabled.value).toBe(true);
    controller.next();
    expect(services.navigation.calls.at(-1)).toEqual({ move: 'back', args: false });
  });
});
