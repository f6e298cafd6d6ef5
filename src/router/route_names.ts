import type { SkuInfo } from '@/common/utils/sku_utils';
import type { WalletTypes } from '@/entity/service_config_entity';
import type { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';

/** A route opened without arguments. */
export type NoArgs = Readonly<Record<never, never>>;

/** A withdrawal network as the network chooser lists it; BEP-20 and BTC name their chain. */
export interface WithdrawalNetwork {
  readonly name: string;
  readonly chain?: string;
}

/** Where a checkout was started from, when it was not the market. */
type CheckoutOrigin = { readonly from?: 'supAd' };

/**
 * Every route of the app and the argument map it is opened with, in the order of the route table.
 * Names are case-sensitive ("/Income_rewards" has a capital I) and are also the routes' paths.
 */
export interface RouteArgsOf {
  '/splash': NoArgs;
  '/super_ad': NoArgs;
  '/login': NoArgs;
  '/index': NoArgs;
  '/about': NoArgs;
  '/withdraw': WithdrawalNetwork;
  /** From a reward: the amount to withdraw, a decimal text of BTC. */
  '/withdraw_lighting': { readonly amount?: string };
  /** "walletName" and "wallets" come from the Lightning page. */
  '/withdraw_details': {
    readonly record: WithdrawRecordsEntity;
    readonly walletName?: string;
    readonly wallets?: readonly WalletTypes[];
  };
  /** The tab shown first (0, 1 or 2) and whether it flashes. */
  '/miner': { readonly initialIndex?: 0 | 1 | 2; readonly flash?: boolean };
  '/tutorial': {
    readonly currentWalletType: WalletTypes;
    readonly currentAddressType: string;
    readonly addressTypes: readonly string[];
  };
  '/setting': NoArgs;
  '/account': NoArgs;
  '/invite_rewards': NoArgs;
  '/email_register': NoArgs;
  '/email_login': NoArgs;
  '/email_retrieve': NoArgs;
  '/reset_password': NoArgs;
  '/Income_rewards': NoArgs;
  /** A new order for a sale item, or an existing order by its id. */
  '/payment': ({ readonly skuInfo: SkuInfo; readonly index: 0 } | { readonly orderId: string }) & CheckoutOrigin;
  '/bank_card_tutorial': { readonly skuId: string };
  '/language': NoArgs;
  '/notice_list': NoArgs;
  '/kyc_submit': NoArgs;
}

export type RouteName = keyof RouteArgsOf;

/** The argument map of a route. */
export type RouteArgs<R extends RouteName = RouteName> = RouteArgsOf[R];

/** The routes whose argument map may be left out. */
type OptionalArgs<R extends RouteName> = NoArgs extends RouteArgsOf[R] ? R : never;

/** The arguments of a navigation call: the map may be left out where every key is optional. */
export type RouteCall<R extends RouteName> =
  R extends OptionalArgs<R> ? [args?: RouteArgsOf[R]] : [args: RouteArgsOf[R]];

/** Every route name, in the order of the route table. */
export const routeNames = [
  '/splash',
  '/super_ad',
  '/login',
  '/index',
  '/about',
  '/withdraw',
  '/withdraw_lighting',
  '/withdraw_details',
  '/miner',
  '/tutorial',
  '/setting',
  '/account',
  '/invite_rewards',
  '/email_register',
  '/email_login',
  '/email_retrieve',
  '/reset_password',
  '/Income_rewards',
  '/payment',
  '/bank_card_tutorial',
  '/language',
  '/notice_list',
  '/kyc_submit',
] as const satisfies readonly RouteName[];

// Every member of the union is listed, and nothing else.
type Missing = Exclude<RouteName, (typeof routeNames)[number]>;
const everyRouteListed: [Missing] extends [never] ? true : Missing = true;
void everyRouteListed;

/** The route every run opens first. */
export const startRoute = '/splash' satisfies RouteName;
/** The sign-in page, where every sign-out and forced sign-in leads. */
export const loginRoute = '/login' satisfies RouteName;
