/*
 * Checks how the pay sheet turns a sale item into payment rows and what happens after a row is
 * chosen. payRows is tested as a plain function from item to rows. The order road runs on injected
 * steps that write to one shared list, so a test compares the exact order and sees where the road
 * stops. The status request at the end runs against the global overlays and device, which are
 * swapped for fakes and reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/common/utils/overlays';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { SkuIds } from '@/entity/skus';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { RecordingOverlays } from '@/testing/test_services';
import { PayBottomSheet, payRows, statusUnderLoading, type OrderRoadDeps } from './pay_bottom_sheet';

/** The members of a sale item's display model that the sheet reads. */
function skuInfo(overrides: Partial<SkuInfo> = {}): SkuInfo {
  // By default the item can be paid in the store and by USDT but not by bank card. Overrides are
  // spread last and win, and the cast is needed because only part of SkuInfo is filled in.
  return {
    inAppPurchase: true,
    cryptoEnabled: true,
    bankCardEnabled: false,
    price: '10.0',
    priceSymbol: '$',
    originalPrice: '15 $',
    channelPrice: '9.9',
    channelOriginalPrice: '14',
    channelCurrency: 'USDT',
    buySku: new SkuIds({ id: 'miner.100.bonus' }),
    ...overrides,
  } as SkuInfo;
}

describe('payRows', () => {
  it('offers the store and the order, each with its prices', () => {
    // originalPrice already contains its symbol and is shown as it is, while the other prices are
    // joined with theirs: '10.0' and '$' give 'Mint 10.0 $', and '14' and 'USDT' give '14 USDT'.
    expect(payRows(skuInfo())).toEqual([
      { kind: 'store', icons: ['/assets/icon/google_pay.png'], crossedOutPrice: '15 $', priceLine: 'Mint 10.0 $' },
      { kind: 'order', icons: ['/assets/icon/USTD_pay.png'], crossedOutPrice: '14 USDT', priceLine: 'Mint 9.9 USDT' },
    ]);
  });

  it('gives a bank-card-only item one row with the card icon and US$ in both price lines', () => {
    // Payment by card is still an 'order' row; what changes is the icon, and the currency text
    // follows channelCurrency.
    const rows = payRows(
      skuInfo({ inAppPurchase: false, cryptoEnabled: false, bankCardEnabled: true, channelCurrency: 'US$' }),
    );
    expect(rows).toEqual([
      { kind: 'order', icons: ['/assets/icon/bank_card.png'], crossedOutPrice: '14 US$', priceLine: 'Mint 9.9 US$' },
    ]);
  });

  it('draws the card icon over the USDT icon when both are offered', () => {
    // The order row is the second one, after the store row. Its icons are listed from bottom to
    // top, so the card comes last.
    expect(payRows(skuInfo({ bankCardEnabled: true }))[1]?.icons).toEqual([
      '/assets/icon/USTD_pay.png',
      '/assets/icon/bank_card.png',
    ]);
  });

  it('is empty for an item that cannot be paid', () => {
    // Bank card is already off by default, so with these two overrides no way to pay is left.
    expect(payRows(skuInfo({ inAppPurchase: false, cryptoEnabled: false }))).toEqual([]);
  });
});

/** Records every step of the road in order; each answer can be set. */
function road(
  answers: Partial<{ restricted: boolean; firstStatus: boolean; secondStatus: boolean; noUnpaidOrder: boolean }> = {},
) {
  const steps: string[] = [];
  // Does nothing until openCheckout replaces it with the function that ends the open checkout.
  let leaveCheckout = () => {};
  const deps: OrderRoadDeps = {
    isRestricted: () => answers.restricted ?? false,
    showUnsupportedArea: () => steps.push('unsupported area'),
    // The comma expression records the step first and then yields the answer. `??` falls back to
    // true only for an answer that was not given, so an explicit false still refuses.
    checkUserStatus: async () => (steps.push('status'), answers.firstStatus ?? true),
    statusUnderLoading: async () => (steps.push('status under loading'), answers.secondStatus ?? true),
    cancelAndCreate: async () => (steps.push('unpaid order check'), answers.noUnpaidOrder ?? true),
    openCheckout: (info) => {
      steps.push(`checkout ${info.buySku.id}`);
      // The promise stays pending until leaveCheckout is called, as if the user were still on the
      // checkout page.
      return new Promise((resolve) => (leaveCheckout = () => resolve(undefined)));
    },
    findOrder: async () => void steps.push('find order'),
    buyProduct: (id) => steps.push(`store purchase ${id}`),
  };
  const closeSheet = () => steps.push('close sheet');
  // The wrapper reads the variable when it is called. Returning leaveCheckout itself would hand
  // out the initial empty function, since openCheckout assigns the real one later.
  return { deps, steps, closeSheet, leaveCheckout: () => leaveCheckout() };
}

describe('PayBottomSheet order road', () => {
  it('passes both status checks and the unpaid-order check, then closes and opens the checkout', async () => {
    const { deps, steps, closeSheet, leaveCheckout } = road();
    // This resolves while the checkout is still open, so payByOrder does not wait for the user to
    // leave it.
    await PayBottomSheet.payByOrder(skuInfo(), closeSheet, deps);
    expect(steps).toEqual([
      'status',
      'status under loading',
      'unpaid order check',
      'close sheet',
      'checkout miner.100.bonus',
    ]);
    leaveCheckout();
    // The order lookup follows once the checkout promise resolves, outside the awaited call, so
    // the test has to poll for it.
    await vi.waitFor(() => expect(steps.at(-1)).toBe('find order'));
  });

  it.each([
    ['a restricted account', { restricted: true }, ['unsupported area']],
    ['a refused first status', { firstStatus: false }, ['status']],
    ['a refused second status', { secondStatus: false }, ['status', 'status under loading']],
    ['an unpaid order kept', { noUnpaidOrder: false }, ['status', 'status under loading', 'unpaid order check']],
  ])('stops with the sheet open for %s', async (_, answers, expected) => {
    const { deps, steps, closeSheet } = road(answers);
    await PayBottomSheet.payByOrder(skuInfo(), closeSheet, deps);
    // The absence of 'close sheet' from each expected list is what shows the sheet stayed open.
    expect(steps).toEqual(expected);
  });
});

describe('PayBottomSheet store row', () => {
  it('closes the sheet and hands the buy id to the purchase entry, restricted or not', () => {
    // The account is restricted on purpose: no 'unsupported area' step may appear, as this road
    // does not ask. BuyEngin.buyProduct makes that check itself.
    const { deps, steps, closeSheet } = road({ restricted: true });
    PayBottomSheet.payInStore(skuInfo(), closeSheet, deps);
    // Nothing is awaited before this, so both steps must happen during the call, the closing
    // first.
    expect(steps).toEqual(['close sheet', 'store purchase miner.100.bonus']);
  });
});

describe('the second status check', () => {
  // Both objects are shared by the whole module, so a fake left in place would leak into later
  // tests.
  afterEach(() => {
    overlays.reset();
    device.reset();
  });

  it.each([
    ['answers', async () => false, false],
    ['fails', async () => Promise.reject(new Error('offline')), 'rejected'],
  ])('closes the loading overlay when the request %s', async (_, answer, outcome) => {
    const shown = new RecordingOverlays();
    overlays.use(shown);
    device.use(new FakeDevice({ timeZone: 'Asia/Tokyo', countryCode: 'JP' }));
    const asked: unknown[][] = [];
    const status = await statusUnderLoading((...query) => (asked.push(query), answer())).catch(() => 'rejected');
    expect(status).toBe(outcome);
    expect(shown.calls).toEqual(['loading', 'dismiss']);
    // The request is made once, with the time zone and country code read from the device.
    expect(asked).toEqual([[true, 'Asia/Tokyo', 'JP']]);
  });
});
