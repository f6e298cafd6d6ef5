import { describe, expect, it } from 'vitest';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { testServices } from '@/testing/test_services';
import { MarketController } from './market_controller';

describe('MarketController sale list', () => {
  // Items by group; those named in `soldOut` can't be bought.
  async function marketOf(groups: (number | undefined)[], soldOut: number[] = []) {
    const services = testServices();
    const configOf = (items: (number | undefined)[]) => new ServiceConfigEntity({ skus: items.map((group) => new Skus({ group })) });
    services.state.serviceConfig.value = configOf(groups);
    const scrolled: number[] = [];
    let blocked = soldOut;
    const controller = new MarketController(services, {
      skuInfo: (sku) => ({ notPurchasable: blocked.includes(sku.group ?? -1) }) as never,
      createScroller: () => ({ list: undefined, scrollTo: (index) => void scrolled.push(index) }),
    });
    return {
      controller,
      services,
      scrolled,
      selected: () => controller.selectedSku.value.group,
      reload: (nextGroups: number[], nextSoldOut: number[] = []) => {
        services.state.serviceConfig.value = configOf(nextGroups);
        blocked = nextSoldOut;
        controller.loadSellSkus();
      },
    };
  }

  it('rebuilds its list each time the dashboard has priced the sale items', async () => {
    const market = await marketOf([1, 2]);
    expect(market.controller.sellSkus.value).toEqual([]);
    market.services.saleItems.priced();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([1, 2]);
    market.services.state.serviceConfig.value = new ServiceConfigEntity({ skus: [new Skus({ group: 3 })] });
    market.services.saleItems.priced();
    expect(market.controller.sellSkus.value.map((sku) => sku.group)).toEqual([3]);
  });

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
