// The app's services for unit tests: every part a recording fake, any part replaceable. Not part of the app.
import { computed, shallowRef } from 'vue';
import type { TipDialogProps } from '@/common/components/dialog/tip_dialog';
import { AppState } from '@/common/state/app_state';
import type { Overlays } from '@/common/utils/overlays';
import type { PreferenceType, PreferenceTypes, PreferenceValue } from '@/common/utils/shared_util';
import { TOURIST_TOKEN } from '@/common/utils/login_utils';
import type { MaintenanceEntity } from '@/entity/notice_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeDevice } from '@/platform/device/fake';
import type { RouteName } from '@/router/route_names';
import {
  sharedServices,
  type AppServices,
  type Dialogs,
  type Endpoints,
  type Events,
  type Links,
  type Navigator,
  type Preferences,
} from '@/services/app_services';
import type { Session } from '@/services/session';
import { WalletReward } from '@/services/wallet_reward';

/** An endpoint group whose every call that a test did not stub fails loudly, naming the call. */
export function stubbed<T extends object>(area: string, stubs: Partial<T> = {}): T {
  return new Proxy(stubs, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      if (typeof name !== 'string' || name === 'then') return undefined;
      return () => Promise.reject(new Error(`${area}.${name} is not stubbed in this test`));
    },
  }) as T;
}

/** Overlays that record what they were asked to show. */
export class RecordingOverlays implements Overlays {
  readonly toasts: string[] = [];
  /** Every call in order: "toast …", "loading", "loadingText", "minerLoading", "dismiss". */
  readonly calls: string[] = [];
  /** Loading overlays asked for and not dismissed since. */
  openLoadings = 0;
  toast(text: string): void {
    this.calls.push(`toast ${text}`);
    if (text !== '') this.toasts.push(text);
  }
  loading(): void {
    this.#open('loading');
  }
  loadingText(): void {
    this.#open('loadingText');
  }
  minerLoading(): void {
    this.#open('minerLoading');
  }
  dismiss({ dismiss = true }: { readonly dismiss?: boolean } = {}): void {
    this.calls.push('dismiss');
    if (dismiss) this.openLoadings = 0;
  }
  #open(kind: string): void {
    this.calls.push(kind);
    this.openLoadings += 1;
  }
}

/**
 * A page stack that records every move ("toNamed /miner", "offAllNamed /login", "back", "dialog",
 * …) with its argument map. A move resolves with what `answer` gives for the route, else nothing.
 */
export class RecordingNavigator implements Navigator {
  readonly calls: { readonly move: string; readonly route?: RouteName; readonly args?: unknown }[] = [];
  readonly stack = shallowRef<readonly RouteName[]>(['/index']);
  readonly dialogOpen = shallowRef(false);
  answer: (route: RouteName, args: unknown) => unknown = () => undefined;
  /** What dialogs, sheets and route-less pages resolve with. */
  modalAnswer: (component: unknown, props: unknown) => unknown = () => undefined;
  /** Every dialog, sheet and route-less page opened, with its component and options. */
  readonly modals: {
    readonly move: string;
    readonly component: unknown;
    readonly props?: unknown;
    readonly options?: unknown;
  }[] = [];

  /** The moves alone, for a short assertion: ["toNamed /miner", "back"]. */
  moves(): string[] {
    return this.calls.map(({ move, route }) => (route ? `${move} ${route}` : move));
  }

  toNamed = ((route: RouteName, args?: unknown) =>
    this.#go('toNamed', route, args, [...this.stack.value, route])) as Navigator['toNamed'];
  offNamed = ((route: RouteName, args?: unknown) =>
    this.#go('offNamed', route, args, [...this.stack.value.slice(0, -1), route])) as Navigator['offNamed'];
  offAllNamed = ((route: RouteName, args?: unknown) =>
    this.#go('offAllNamed', route, args, [route])) as Navigator['offAllNamed'];

  back(result?: unknown): void {
    this.calls.push({ move: 'back', args: result });
    if (this.dialogOpen.value) this.dialogOpen.value = false;
    else if (this.stack.value.length > 1) this.stack.value = this.stack.value.slice(0, -1);
  }
  canGoBack(): boolean {
    return this.dialogOpen.value || this.stack.value.length > 1;
  }
  currentRoute(): RouteName | '' {
    return this.stack.value.at(-1) ?? '';
  }
  arguments = (() => this.calls.findLast(({ route }) => route === this.currentRoute())?.args) as Navigator['arguments'];
  isDialogOpen(): boolean {
    return this.dialogOpen.value;
  }
  dialog = ((component: unknown, props?: unknown, options?: unknown) =>
    this.#modal('dialog', component, props, options)) as Navigator['dialog'];
  bottomSheet = ((component: unknown, props?: unknown, options?: unknown) =>
    this.#modal('bottomSheet', component, props, options)) as Navigator['bottomSheet'];
  page = ((component: unknown, props?: unknown) => this.#modal('page', component, props)) as Navigator['page'];

  async #go(move: string, route: RouteName, args: unknown, stack: readonly RouteName[]): Promise<unknown> {
    this.calls.push({ move, route, args });
    this.stack.value = stack;
    return this.answer(route, args);
  }
  async #modal(move: string, component: unknown, props: unknown, options?: unknown): Promise<unknown> {
    this.calls.push({ move, args: props });
    this.modals.push({ move, component, props, options });
    return this.modalAnswer(component, props);
  }
}

/**
 * Preferences in memory, typed as the app's: a value reads only as the type it was written as (a whole number as a real
 * too).
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get<T extends PreferenceType>(key: string, type: T): PreferenceTypes[T] | undefined {
    const value = this.values.get(key);
    const kind =
      typeof value === 'string'
        ? 'text'
        : typeof value === 'boolean'
          ? 'flag'
          : Number.isInteger(value)
            ? 'int'
            : 'real';
    if (value === undefined || (kind !== type && !(type === 'real' && kind === 'int'))) return undefined;
    return value as PreferenceTypes[T];
  }
  set(key: string, value: PreferenceValue | null | undefined): void {
    if (value !== null && value !== undefined) this.values.set(key, value);
  }
  getJson(key: string): Record<string, never> | undefined {
    const text = this.get(key, 'text');
    return text === undefined ? undefined : JSON.parse(text);
  }
  setJson(key: string, map: Readonly<Record<string, unknown>>): void {
    this.set(key, JSON.stringify(map));
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

/** A session held in memory: signed out until a test signs it in. */
export class FakeSession implements Session {
  readonly tokenRef = shallowRef('');
  readonly userRef = shallowRef(new UserInfoEntity());
  /** Whether the device has a connection, for the action gate. */
  online = true;
  region_ = 'US';
  readonly calls: string[] = [];

  constructor({ token = '', user }: { token?: string; user?: UserInfoEntity } = {}) {
    this.tokenRef.value = token;
    if (user) this.userRef.value = user;
  }

  readonly token = computed(() => this.tokenRef.value);
  readonly isGuest = computed(() => this.tokenRef.value === '' || this.tokenRef.value === TOURIST_TOKEN);
  readonly user = computed(() => this.userRef.value);

  save(data: Readonly<Record<string, unknown>>): void {
    this.calls.push('save');
    if (typeof data.token === 'string') this.tokenRef.value = data.token;
  }
  signInAsGuest(): void {
    this.calls.push('signInAsGuest');
    this.tokenRef.value = TOURIST_TOKEN;
  }
  remove(): void {
    this.calls.push('remove');
    this.tokenRef.value = '';
    this.userRef.value = new UserInfoEntity();
  }
  logout(): void {
    this.calls.push('logout');
    this.remove();
  }
  gate(action: () => void): void {
    this.calls.push('gate');
    if (!this.isGuest.value && this.online) action();
  }
  async bySignIn(onSignedIn: () => void, onGuest?: () => void): Promise<void> {
    if (this.isGuest.value) onGuest?.();
    else onSignedIn();
  }
  async region(): Promise<string> {
    return this.region_;
  }
  userKey(name: string): string {
    return `${this.userRef.value.userId ?? 0}_${name}`;
  }
  setMaxDepreciationValue(maxDepreciationValue: number): void {
    this.userRef.value = new UserInfoEntity({ ...this.userRef.value, maxDepreciationValue });
  }
  setRestricted(restricted: boolean): void {
    this.userRef.value = new UserInfoEntity({ ...this.userRef.value, restricted });
  }
}

/** Analytics events, recorded by name ("revenue name value" for a revenue). */
export class RecordingEvents implements Events {
  readonly names: string[] = [];
  event(name: string): void {
    this.names.push(name);
  }
  revenue(name: string, value: number): void {
    this.names.push(`revenue ${name} ${value}`);
  }
}

/** The app-wide dialogs, recorded; the account check allows by default. */
export class RecordingDialogs implements Dialogs {
  readonly shown: string[] = [];
  readonly errors: unknown[] = [];
  readonly tips: TipDialogProps[] = [];
  userAllowed = true;
  error(values: unknown): void {
    this.shown.push('error');
    this.errors.push(values);
  }
  unsupportedArea(): void {
    this.shown.push('unsupportedArea');
  }
  async checkUserStatus(): Promise<boolean> {
    this.shown.push('checkUserStatus');
    return this.userAllowed;
  }
  async maintenance(_maintenance: MaintenanceEntity): Promise<void> {
    this.shown.push('maintenance');
  }
  async tip(props: TipDialogProps): Promise<void> {
    this.shown.push('tip');
    this.tips.push(props);
  }
}

/**
 * Links out of the app, recorded: "open <link>", "mail <address>" ("mail stored address" without one), "download ZBD".
 */
export class RecordingLinks implements Links {
  readonly opened: string[] = [];
  /** The extra subject text of each support mail, "" without one. */
  readonly mailTexts: string[] = [];
  async launchUri(link: string): Promise<void> {
    this.opened.push(`open ${link}`);
  }
  async contactUs({ email, str }: { email?: string; str?: string } = {}): Promise<void> {
    this.opened.push(`mail ${email ?? 'stored address'}`);
    this.mailTexts.push(str ?? '');
  }
  async downloadZbd(): Promise<void> {
    this.opened.push('download ZBD');
  }
  async downloadSpeed(): Promise<void> {
    this.opened.push('download Speed');
  }
}

/** The fakes of one test, typed as they are so a test reads what they recorded. */
export interface TestServices extends AppServices {
  readonly navigation: RecordingNavigator;
  readonly overlays: RecordingOverlays;
  readonly session: FakeSession;
  readonly preferences: MemoryPreferences;
  readonly fakeDevice: FakeDevice;
  readonly events: RecordingEvents;
  readonly dialogs: RecordingDialogs;
  readonly links: RecordingLinks;
  readonly clipboard: FakeClipboard;
}

export interface TestServiceOverrides extends Partial<Omit<TestServices, keyof Endpoints>> {
  readonly api?: Partial<Endpoints['api']>;
  readonly emailApi?: Partial<Endpoints['emailApi']>;
  readonly withdrawApi?: Partial<Endpoints['withdrawApi']>;
  readonly firstPurchaseRewardApi?: Partial<Endpoints['firstPurchaseRewardApi']>;
}

/**
 * Fresh services for one test: endpoints that fail unless stubbed, recording navigation, overlays,
 * events, dialogs and clipboard, a signed-out in-memory session and preferences, a fake device on UTC, an
 * app state of its own, and the shared services (orders, claims, reloads) made over these fakes.
 */
export function testServices(overrides: TestServiceOverrides = {}): TestServices {
  const { api, emailApi, withdrawApi, firstPurchaseRewardApi, ...parts } = overrides;
  const fakeDevice = parts.fakeDevice ?? new FakeDevice();
  const base = {
    navigation: new RecordingNavigator(),
    overlays: new RecordingOverlays(),
    session: new FakeSession(),
    preferences: new MemoryPreferences(),
    events: new RecordingEvents(),
    dialogs: new RecordingDialogs(),
    links: new RecordingLinks(),
    clipboard: new FakeClipboard(),
    state: new AppState(),
    fakeDevice,
    device: () => fakeDevice,
    ...parts,
    api: stubbed('api', api),
    emailApi: stubbed('emailApi', emailApi),
    withdrawApi: stubbed('withdrawApi', withdrawApi),
    firstPurchaseRewardApi: stubbed('firstPurchaseRewardApi', firstPurchaseRewardApi),
  };
  return { ...base, ...sharedServices(base, { walletReward: new WalletReward(), ...parts }) };
}
