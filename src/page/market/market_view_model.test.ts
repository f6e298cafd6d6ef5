/*
 * Checks what the market tab displays, from the power line down to the payment buttons.
 * `powerFigure` is tested on its own as plain text in and text out. The rest builds a
 * MarketController with a stubbed `skuInfo`, loads a single item of group 3 and reads the computed
 * records of `controller.view`. Each case overrides only the item fields it is about, so a changed
 * record can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { testServices } from '@/testing/test_services';
import { MarketController } from './market_controller';
import { powerFigure } from './market_view_model';

describe('the header power line', () => {
  // The unit is chosen from the exact power, before the figure is written with 6 fraction digits.
  // So 999.9999994 stays in Gh/s and reads 999.999999, while exactly 1000 is divided by 1000 and
  // reads 1 Th/s.
  it.each([
    ['2500', '2.5', ' Th/s'],
    ['999.9999994', '999.999999', ' Gh/s'],
    ['1000', '1', ' Th/s'],
    ['0.0', '0', ' Gh/s'],
    ['12.5', '12.5', ' Gh/s'],
  ])('%s Gh/s reads %s%s', (power, figure, unit) => {
    expect(powerFigure(power)).toEqual({ figure, unit });
  });
});

describe('what the market shows of the selected item', () => {
  /** A display model with an item's figures; anything not given is off. */
  const infoOf = (sku: Skus, fields: Partial<SkuInfo> = {}): SkuInfo =>
    ({
      sku,
      price: '19.99',
      priceSymbol: '$',
      originalPrice: '25 $',
      channelOriginalPrice: '25',
      channelPrice: '19.99',
      channelCurrency: 'USDT',
      buySku: { id: 'miner1.30', annualizedRate: '12.34' },
      hashRate: '300.0 Gh/s',
      rewardHashRate: '300.0 Gh/s',
      totalHashRate: '600',
      totalHashRateUnit: ' Gh/s',
      freeBonusShare: 0,
      adBonusShare: 0,
      notPurchasable: false,
      hasReward: false,
      inAppPurchase: false,
      cryptoEnabled: false,
      bankCardEnabled: false,
      savePercent: '20.00%',
      ...fields,
    }) as SkuInfo;

  interface Config {
    readonly productRec?: number;
    readonly firstPurchase?: boolean;
  }

  // An absent `firstPurchase` stays undefined in the item, which the offer row treats differently
  // from false. `productRec` defaults to 1, the value that shows the ROI row.
  function marketOf(fields: Partial<SkuInfo>, { productRec = 1, firstPurchase }: Config = {}) {
    const services = testServices();
    const skus = [new Skus({ group: 3, firstPurchase })];
    services.state.serviceConfig.value = new ServiceConfigEntity({ productRec, skus });
    services.state.totalPower.value = '2500';
    const controller = new MarketController(services, {
      // The overrides go only to items with a group, so the empty selection that exists before the
      // load keeps the plain figures.
      skuInfo: (sku) => infoOf(sku, sku.group === undefined ? {} : fields),
      createScroller: () => ({ list: undefined, scrollTo: () => undefined }),
    });
    // Selects the one item even when the overrides mark it sold out, because the load falls back
    // to the first item when none is for sale.
    controller.loadSellSkus();
    return controller.view;
  }

  // `loadSellSkus` is not called, so the selection has no group. The card then uses the fallback
  // picture and the number 0, and the panel is withheld although the stubbed item could be bought.
  it('before anything is selected: "Miner bot 0" on the first picture and no purchase panel', () => {
    const services = testServices();
    const scroller = { list: undefined, scrollTo: () => undefined };
    const sale = { skuInfo: (sku: Skus) => infoOf(sku), createScroller: () => scroller };
    const { view } = new MarketController(services, sale);
    expect(view.card.value).toEqual({ picture: '/assets/nft/1.svg', title: 'Miner bot 0', soldOut: false });
    expect(view.panel.value).toBeUndefined();
  });

  it("the header adds the item to the user's power, the card names its group, the ROI row its rate", () => {
    const view = marketOf({});
    expect(view.power.value).toEqual({ figure: '2.5', unit: ' Th/s', added: '600 Gh/s' });
    expect(view.card.value).toEqual({ picture: '/assets/nft/3.svg', title: 'Miner bot 3', soldOut: false });
    expect(view.roi.value).toBe('12.34%');
    expect(marketOf({}, { productRec: 0 }).roi.value).toBeUndefined();
  });

  // Only an explicit false in `firstPurchase` gives "Big Top-Up". Undefined, as in the second row,
  // still counts as a first purchase.
  it.each([
    ['an item without bonus offers its saving', {}, undefined, { text: 'Save 20.00%' }],
    ['a first-time bonus item', { hasReward: true }, undefined, { badge: 'First time', text: 'Buy 1,Get 1 free' }],
    ['a bonus item after a purchase', { hasReward: true }, false, { badge: 'Big Top-Up', text: 'Buy 1,Get 1 free' }],
  ])('the offer row: %s', (_, fields, firstPurchase, offer) => {
    expect(marketOf(fields, { firstPurchase }).offer.value).toEqual(offer);
  });

  it('a sold-out item carries the stamp and shows no purchase panel', () => {
    const view = marketOf({ notPurchasable: true });
    expect(view.card.value.soldOut).toBe(true);
    expect(view.panel.value).toBeUndefined();
    // Compares just the two flags, leaving out the display model that each chip carries along.
    const chips = view.chips.value.map(({ selected, soldOut }) => ({ selected, soldOut }));
    expect(chips).toEqual([{ selected: true, soldOut: true }]);
  });

  // Crypto and bank card share one order button, so turning on all three ways to pay still gives
  // two buttons, with the store first.
  it.each([
    ['the store alone', { inAppPurchase: true }, ['store']],
    ['crypto alone', { cryptoEnabled: true }, ['order']],
    ['all three', { inAppPurchase: true, cryptoEnabled: true, bankCardEnabled: true }, ['store', 'order']],
    ['the bank card alone', { bankCardEnabled: true, inAppPurchase: true }, ['store', 'order']],
  ])('the purchase panel offers %s', (_, fields, kinds) => {
    expect(marketOf(fields).panel.value?.buttons.map((button) => button.kind)).toEqual(kinds);
  });

  // The shares are rounded to whole percent, 5.5 becoming 6. They appear only for a bonus item
  // whose two shares are both other than 0, which is why the second market below, with 5 and 10
  // but no reward, has none.
  it('the panel of a bonus item: its bonus power in orange, "Buy 1,Get 1 free" and the two bonus shares', () => {
    const panel = marketOf({ hasReward: true, cryptoEnabled: true, freeBonusShare: 5.5, adBonusShare: 10 }).panel.value;
    expect(panel).toMatchObject({
      baseRate: '300.0 Gh/s',
      bonusRate: '300.0 Gh/s',
      badge: { tone: 'bonus', text: 'Buy 1,Get 1 free' },
      shares: { free: ' +6%', ad: ' +10%' },
    });
    expect(panel?.buttons[0]).toMatchObject({
      crossedOutPrice: '25 USDT',
      priceLine: 'Mint 19.99 USDT',
      icons: ['/assets/icon/USTD_pay.png'],
    });
    expect(marketOf({ cryptoEnabled: true, freeBonusShare: 5, adBonusShare: 10 }).panel.value).toMatchObject({
      bonusRate: undefined,
      badge: { tone: 'saving', text: 'Save 20.00%' },
      shares: undefined,
    });
  });
});
