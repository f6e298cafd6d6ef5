import { Api } from '@/api/api';
import { EmailApi } from '@/api/email_api';
import { FirstPurchaseRewardApi } from '@/api/first_purchase_reward_api';
import { WithdrawApi } from '@/api/withdraw_api';
import { ErrorDialog, type ErrorDialogValues } from '@/common/components/dialog/error_dialog';
import { ServiceMaintenanceDialog } from '@/common/components/dialog/service_maintenance_dialog';
import { TipDialog, type TipDialogProps } from '@/common/components/dialog/tip_dialog';
import type { DialogOptions } from '@/router/modal_stack';
import { appState, type AppState } from '@/common/state/app_state';
import { overlays, type Overlays } from '@/common/utils/overlays';
import { LaunchUtil } from '@/common/utils/launch_util';
import { SharedUtil } from '@/common/utils/shared_util';
import type { MaintenanceEntity } from '@/entity/notice_entity';
import { EventManager } from '@/log_event/event_manager';
import { clipboard, type Clipboard } from '@/platform/clipboard';
import { device, type DeviceInfo } from '@/platform/device';
import { currentNavigation, type Navigating } from '@/router/current_navigation';
import { BuyEngin } from '@/buy/buy_engin';
import { AdClaims } from './ad_claims';
import { ConfigLoad } from './config_load';
import { Orders } from './orders';
import { PowerReload } from './power_reload';
import { Purchases } from './purchases';
import { SaleItems } from './sale_items';
import { storedSession, type Session } from './session';
import { appWalletReward, type WalletReward } from './wallet_reward';

/** The service's endpoints, by area. */
export interface Endpoints {
  readonly api: typeof Api;
  readonly emailApi: typeof EmailApi;
  readonly withdrawApi: typeof WithdrawApi;
  readonly firstPurchaseRewardApi: typeof FirstPurchaseRewardApi;
}

/** How pages move and open dialogs, sheets and route-less pages: the facade, or a test's fake behind its port. */
export type Navigator = Navigating;

/** The device's preferences, read from memory and written in the background. */
export type Preferences = Pick<SharedUtil, 'get' | 'set' | 'getJson' | 'setJson' | 'remove'>;

/** Links out of the app: a web address, a mail to support, the outside wallets' download pages. */
export type Links = Pick<typeof LaunchUtil, 'launchUri' | 'contactUs' | 'downloadZbd' | 'downloadSpeed'>;

/** The analytics events. */
export interface Events {
  event(name: string): void;
  revenue(name: string, value: number, options?: { readonly unit?: string }): void;
}

/** The dialogs every page may need; a page's own dialogs stay with the page. */
export interface Dialogs {
  /** An error the user acknowledges, with a way to write to support; returns at once. */
  error(values: ErrorDialogValues, options?: DialogOptions): void;
  /** Tells a user from a region the service does not serve where to ask for a refund. */
  unsupportedArea(): void;
  /** Whether the account may go on with an action that moves value; only a refusal answers false. */
  checkUserStatus(): Promise<boolean>;
  /** The maintenance notice; resolves when it has closed. */
  maintenance(maintenance: MaintenanceEntity): Promise<void>;
  /** A short titled notice with one button; resolves when it has closed. */
  tip(props: TipDialogProps): Promise<void>;
}

/** What the app's pages share beyond the platform: each a service of its own file. */
export interface SharedServices {
  /** The reload of the user's computing power, which the pages hear. */
  readonly powerReload: PowerReload;
  /** The load of the service configuration into the app state. */
  readonly configLoad: ConfigLoad;
  /** The unpaid order, the checkout that resumes it, the check before a new order, the paid-order watch. */
  readonly orders: Orders;
  /** The free and rewarded-ad claims. */
  readonly adClaims: AdClaims;
  /** The store purchase, the restore and the payment sheet's actions. */
  readonly purchases: Purchases;
  /** The wallet's balance and first-purchase reward. */
  readonly walletReward: WalletReward;
  /** The sale items, priced by the dashboard for the market. */
  readonly saleItems: SaleItems;
}

/** The services below the shared ones: what the shared services themselves are made of. */
export type BaseServices = Omit<AppServices, keyof SharedServices>;

/** The shared services over a set of base services (the app's, or a test's fakes), but those given. */
export function sharedServices(base: BaseServices, given: Partial<SharedServices> = {}): SharedServices {
  const powerReload = given.powerReload ?? new PowerReload(base);
  const orders = given.orders ?? new Orders(base, powerReload);
  return {
    powerReload,
    configLoad: given.configLoad ?? new ConfigLoad(base, powerReload),
    orders,
    adClaims: given.adClaims ?? new AdClaims(base, powerReload),
    purchases: given.purchases ?? new Purchases(base, new BuyEngin(base, () => powerReload.reload()), orders),
    walletReward: given.walletReward ?? appWalletReward,
    saleItems: given.saleItems ?? new SaleItems(),
  };
}

/**
 * Everything a controller talks to outside itself. A controller takes the part it uses, with the
 * app's services as the default (`constructor(services = appServices)`); its test hands it
 * `testServices(overrides)` with recording fakes, so no test replaces a module.
 */
export interface AppServices extends Endpoints, SharedServices {
  readonly navigation: Navigator;
  readonly overlays: Overlays;
  readonly session: Session;
  readonly preferences: Preferences;
  readonly device: () => DeviceInfo;
  readonly events: Events;
  readonly dialogs: Dialogs;
  readonly links: Links;
  /** Where copied codes, addresses and ids go. */
  readonly clipboard: Clipboard;
  /** The values the whole app reads: configuration, computing power, allowances, server clock. */
  readonly state: AppState;
}

/** The overlays as installed now: a test's fake once `overlays.use` has run. */
const currentOverlays: Overlays = {
  toast: (text) => overlays.get().toast(text),
  loading: () => overlays.get().loading(),
  loadingText: () => overlays.get().loadingText(),
  minerLoading: () => overlays.get().minerLoading(),
  dismiss: (options) => overlays.get().dismiss(options),
};

const baseServices: BaseServices = {
  api: Api,
  emailApi: EmailApi,
  withdrawApi: WithdrawApi,
  firstPurchaseRewardApi: FirstPurchaseRewardApi,
  navigation: currentNavigation,
  overlays: currentOverlays,
  session: storedSession(),
  preferences: {
    get: (key, type) => SharedUtil.ins.get(key, type),
    set: (key, value) => SharedUtil.ins.set(key, value),
    getJson: (key) => SharedUtil.ins.getJson(key),
    setJson: (key, map) => SharedUtil.ins.setJson(key, map),
    remove: (key) => SharedUtil.ins.remove(key),
  },
  device: () => device.get(),
  events: {
    event: (name) => EventManager.event(name),
    revenue: (name, value, options) => EventManager.revenue(name, value, options),
  },
  dialogs: {
    error: (values, options) => ErrorDialog.show(values, options),
    unsupportedArea: () => ErrorDialog.showUnsupportedArea(),
    checkUserStatus: () => ErrorDialog.checkUserStatus(),
    maintenance: (maintenance) => ServiceMaintenanceDialog.show({ maintenance }),
    tip: (props) => TipDialog.show(props),
  },
  links: {
    launchUri: (link) => LaunchUtil.launchUri(link),
    contactUs: (options) => LaunchUtil.contactUs(options),
    downloadZbd: () => LaunchUtil.downloadZbd(),
    downloadSpeed: () => LaunchUtil.downloadSpeed(),
  },
  clipboard: { write: (text) => clipboard.get().write(text) },
  state: appState,
};

/** The app's own services. */
export const appServices: AppServices = { ...baseServices, ...sharedServices(baseServices) };
