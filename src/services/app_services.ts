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
import { SharedUtil } from '@/common/utils/shared_util';
import type { MaintenanceEntity } from '@/entity/notice_entity';
import { EventManager } from '@/log_event/event_manager';
import { device, type DeviceInfo } from '@/platform/device';
import { Navigation, type NavigationFacade } from '@/router/navigation';
import { storedSession, type Session } from './session';

/** The service's endpoints, by area. */
export interface Endpoints {
  readonly api: typeof Api;
  readonly emailApi: typeof EmailApi;
  readonly withdrawApi: typeof WithdrawApi;
  readonly firstPurchaseRewardApi: typeof FirstPurchaseRewardApi;
}

/** How pages move and open dialogs, sheets and route-less pages. */
export type Navigator = Pick<
  NavigationFacade,
  | 'toNamed'
  | 'offNamed'
  | 'offAllNamed'
  | 'back'
  | 'canGoBack'
  | 'currentRoute'
  | 'arguments'
  | 'isDialogOpen'
  | 'dialog'
  | 'bottomSheet'
  | 'page'
>;

/** The device's preferences, read from memory and written in the background. */
export type Preferences = Pick<SharedUtil, 'get' | 'set' | 'getJson' | 'setJson' | 'remove'>;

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

/**
 * Everything a controller talks to outside itself. A controller takes the part it uses, with the
 * app's services as the default (`constructor(services = appServices)`); its test hands it
 * `testServices(overrides)` with recording fakes, so no test replaces a module.
 */
export interface AppServices extends Endpoints {
  readonly navigation: Navigator;
  readonly overlays: Overlays;
  readonly session: Session;
  readonly preferences: Preferences;
  readonly device: () => DeviceInfo;
  readonly events: Events;
  readonly dialogs: Dialogs;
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

/** The app's own services. */
export const appServices: AppServices = {
  api: Api,
  emailApi: EmailApi,
  withdrawApi: WithdrawApi,
  firstPurchaseRewardApi: FirstPurchaseRewardApi,
  navigation: Navigation,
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
  state: appState,
};
