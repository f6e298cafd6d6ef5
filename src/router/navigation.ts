import { ref, shallowRef, type Component } from 'vue';
import { modalController } from '@ionic/vue';
import { registry as appRegistry, type Registry, type RouteScope } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import type { AppRoute, PageModule } from './app_route';
import { ModalStack, type CreateModal, type DialogOptions, type ModalKind, type ModalProps } from './modal_stack';
import type { RouteArgs, RouteCall, RouteName } from './route_names';

/** The router under the facade. It shows pages, and reports each change through `arrived` / `refused`. */
export interface PageRouter {
  push(route: string): void;
  replace(route: string): void;
  /** Replaces the current page and forgets the history below it. */
  replaceAll(route: string): void;
  back(): void;
  /** Drops the pages of these routes that the router still keeps below the current one. */
  discard(routes: readonly string[]): void;
  /** Adds a history step for a route-less page; the browser's back from it arrives as `steppedBack`. */
  holdStep(): void;
  /** Gives up the step of a route-less page that closed otherwise. */
  releaseStep(): void;
}

type PageChange = 'push' | 'replace' | 'replaceAll';

interface PendingChange {
  readonly change: PageChange;
  readonly route: RouteName;
  readonly args: RouteArgs | undefined;
  readonly settle: (result: unknown) => void;
}

interface PageEntry {
  readonly route: RouteName;
  readonly args: RouteArgs | undefined;
  /** Position in the router's history: one more for each push, the same after a replacement. */
  readonly position: number;
  readonly scope: RouteScope;
  /** Settles the promise of the call that opened the page, when the page leaves the stack. */
  readonly settle: (result: unknown) => void;
}

interface HeldPage {
  /** The browser's back closed the page, taking its history step with it. */
  closedByHistory: boolean;
}

/** What changed: the page stack (a push, pop or replacement) or the dialogs, sheets and route-less pages. */
export interface NavigationChange {
  readonly kind: 'page' | 'modal';
  /** The route of the current page; a modal does not change it. */
  readonly route: RouteName | '';
  readonly dialogOpen: boolean;
}

export type NavigationListener = (change: NavigationChange) => void;

/**
 * The one way pages move: named routes with typed argument maps, a page stack that knows what each
 * page's route registered, results handed back on `back`, and dialogs, bottom sheets and
 * route-less pages opened without a view context. The current route and whether a dialog is open
 * are reactive: a view or a controller's `computed` that reads them follows them.
 */
export class NavigationFacade {
  #routes = new Map<string, AppRoute>();
  /** The page modules loaded so far, so that a route's binding is at hand when its page arrives. */
  readonly #pages = new Map<RouteName, PageModule>();
  #router: PageRouter | undefined;
  #entries: PageEntry[] = [];
  readonly #pending: PendingChange[] = [];
  readonly #listeners = new Set<NavigationListener>();
  /** The open route-less pages, oldest first, each holding a step of the browser's history. */
  readonly #heldPages: HeldPage[] = [];
  readonly #modals: ModalStack;
  readonly #route = shallowRef<RouteName | ''>('');
  readonly #dialogOpen = ref(false);

  constructor(
    createModal: CreateModal,
    private readonly registry: Registry = appRegistry,
  ) {
    this.#modals = new ModalStack(createModal, () => this.#modalsChanged());
  }

  /** Connects the route table and the router; done once at start-up, before the first page opens. */
  attach(routes: readonly AppRoute[], router: PageRouter): void {
    this.#routes = new Map(routes.map((route) => [route.name, route]));
    this.#router = router;
  }

  /** The page of the route, loaded once; what the router shows as the route's view. */
  async loadPage(route: RouteName): Promise<PageModule> {
    const loaded = this.#pages.get(route);
    if (loaded) return loaded;
    const entry = this.#routes.get(route);
    if (!entry) throw new Error(`No route is named "${route}"`);
    const page = await entry.page();
    this.#pages.set(route, page);
    return page;
  }

  /**
   * Opens the route above the current page; resolves with what the page passes to `back`, or with
   * nothing when it leaves otherwise. A route already on the stack is not opened a second time:
   * the call resolves with nothing at once, so two pages never share one route's controllers.
   */
  toNamed<R extends RouteName>(route: R, ...args: RouteCall<R>): Promise<unknown> {
    return this.#open('push', route, args[0]);
  }

  /** Replaces the current page with the route (refused, as `toNamed`, for a route further down the stack). */
  offNamed<R extends RouteName>(route: R, ...args: RouteCall<R>): Promise<unknown> {
    return this.#open('replace', route, args[0]);
  }

  /** Replaces the whole stack, dialogs, bottom sheets and route-less pages included, with the route. */
  offAllNamed<R extends RouteName>(route: R, ...args: RouteCall<R>): Promise<unknown> {
    return this.#open('replaceAll', route, args[0]);
  }

  /**
   * Closes the newest dialog, bottom sheet or route-less page, or else leaves the current page,
   * handing `result` to whoever opened it. The first page of the stack stays.
   */
  back(result?: unknown): void {
    if (this.#modals.closeTop(result)) return;
    const top = this.#entries.at(-1);
    if (!top || this.#entries.length < 2) return;
    this.#entries.pop();
    this.#leave(top, result);
    this.#syncRoute();
    this.#requireRouter().back();
  }

  /** Whether `back` has something to close or leave: a modal, or a page above the first one. */
  canGoBack(): boolean {
    return this.#modals.hasOpen() || this.#entries.length >= 2;
  }

  /** The route of the current page; "" before the first page has opened. Reactive. */
  currentRoute(): RouteName | '' {
    return this.#route.value;
  }

  /** The argument map the current page was opened with; undefined when it was opened without one. */
  arguments<R extends RouteName>(): RouteArgs<R> | undefined {
    return this.#entries.at(-1)?.args as RouteArgs<R> | undefined;
  }

  /** Whether a dialog is open (bottom sheets and route-less pages are not dialogs). Reactive. */
  isDialogOpen(): boolean {
    return this.#dialogOpen.value;
  }

  /** Resolves with what the dialog passes to `back`, or undefined when it closes otherwise. */
  dialog(component: Component, props?: ModalProps, options?: DialogOptions): Promise<unknown> {
    return this.#modals.open('dialog', component, props, options);
  }

  bottomSheet(component: Component, props?: ModalProps, options?: DialogOptions): Promise<unknown> {
    return this.#modals.open('bottomSheet', component, props, options);
  }

  /**
   * Shows a page that has no route over the current one, full screen; `back` closes it with its
   * result, as it leaves a routed page. Its binding registers its controllers, deleted when it closes.
   * A push while the same page with the same props is on top resolves with nothing at once, so a
   * double tap opens one page; the same page for another record (a second notice) opens over it.
   */
  async page(page: PageModule, props?: ModalProps): Promise<unknown> {
    if (this.#modals.isPageOnTop(page.view, props)) return undefined;
    const router = this.#requireRouter();
    const scope = this.registry.openRoute(page.binding, page.view);
    const held: HeldPage = { closedByHistory: false };
    this.#heldPages.push(held);
    router.holdStep();
    try {
      return await this.#modals.open('page' satisfies ModalKind, page.view, props);
    } finally {
      scope.close();
      this.#heldPages.splice(this.#heldPages.indexOf(held), 1);
      if (!held.closedByHistory) router.releaseStep();
    }
  }

  /** The browser went back from the step of the newest route-less page: that page closes, the page under it stays. */
  steppedBack(): void {
    const held = this.#heldPages.at(-1);
    if (!held) return;
    held.closedByHistory = true;
    this.#modals.closeTopPage();
  }

  /** Calls the listener after every change of the page stack or of the modals; returns its removal. */
  onChange(listener: NavigationListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The router has shown `route` at `position` of its history; `view` is the page's component. */
  arrived(route: string, position: number, view: object | undefined): void {
    if (!this.#routes.has(route)) return;
    const name = route as RouteName;
    const index = this.#pending.findIndex((pending) => pending.route === name);
    // Changes asked for before this one that never arrived were cancelled by it.
    const [change, ...cancelled] = this.#pending.splice(0, index + 1).reverse();
    for (const pending of cancelled) pending.settle(undefined);
    if (change) this.#apply(change, position, view);
    else this.#follow(name, position, view);
    this.#syncRoute();
    this.#tell('page');
  }

  /** The router turned down a change to `route`. */
  refused(route: string): void {
    const index = this.#pending.findIndex((pending) => pending.route === route);
    if (index >= 0) this.#pending.splice(index, 1)[0]?.settle(undefined);
  }

  #open(change: PageChange, route: RouteName, args: RouteArgs | undefined): Promise<unknown> {
    const router = this.#requireRouter();
    if (!this.#routes.has(route)) return Promise.reject(new Error(`No route is named "${route}"`));
    if (change === 'replaceAll') {
      this.#modals.closeAll();
      router.discard(this.#entries.slice(0, -1).map((entry) => entry.route));
    }
    if (route === this.currentRoute()) {
      // The page is showing already: it is not opened twice, but a replace-all still clears
      // the pages below it.
      if (change === 'replaceAll') this.#leaveAll(this.#entries.splice(0, this.#entries.length - 1));
      return Promise.resolve(undefined);
    }
    if (change !== 'replaceAll' && this.#entries.some((entry) => entry.route === route)) {
      Log.d(`${route} is on the page stack already; it is not opened again`);
      return Promise.resolve(undefined);
    }
    return new Promise((settle) => {
      this.#pending.push({ change, route, args, settle });
      router[change](route);
    });
  }

  #apply({ change, route, args, settle }: PendingChange, position: number, view: object | undefined): void {
    // Leaving pages close their controllers before the new route's binding runs, so that a
    // controller both routes bind is made anew for the new page.
    if (change === 'replace') this.#leaveAll(this.#entries.splice(-1, 1));
    if (change === 'replaceAll') this.#leaveAll(this.#entries.splice(0));
    this.#entries.push(this.#enter(route, args, position, view, settle));
  }

  /**
   * A change nobody asked the facade for: the first page of the run, or a step of the browser's
   * history. A step back pops the pages above; a step forward puts the page back above the top,
   * without the arguments it had; any other address (one typed into the address bar) becomes the
   * whole stack, and the router drops the pages it still keeps, so that none of them is left over
   * the new page, shown and taking its taps.
   */
  #follow(route: RouteName, position: number, view: object | undefined): void {
    const above = this.#entries.findIndex((entry) => entry.position > position);
    if (above >= 0) this.#leaveAll(this.#entries.splice(above));
    const top = this.#entries.at(-1);
    if (top?.route === route && top.position === position) return;
    if (top === undefined || top.position !== position - 1 || this.#entries.some((entry) => entry.route === route)) {
      const dropped = this.#entries.splice(0);
      this.#leaveAll(dropped);
      const kept = dropped.map((entry) => entry.route).filter((shown) => shown !== route);
      if (kept.length > 0) this.#requireRouter().discard(kept);
    }
    this.#entries.push(this.#enter(route, undefined, position, view, () => undefined));
  }

  #enter(
    route: RouteName,
    args: RouteArgs | undefined,
    position: number,
    view: object | undefined,
    settle: (result: unknown) => void,
  ): PageEntry {
    // The router loaded the page through `loadPage` before it arrived.
    const scope = this.registry.openRoute(this.#pages.get(route)?.binding, view);
    return { route, args, position, scope, settle };
  }

  /** Newest first, as the pages would be popped. */
  #leaveAll(entries: readonly PageEntry[]): void {
    for (const entry of [...entries].reverse()) this.#leave(entry, undefined);
  }

  #leave(entry: PageEntry, result: unknown): void {
    entry.scope.close();
    entry.settle(result);
  }

  #syncRoute(): void {
    this.#route.value = this.#entries.at(-1)?.route ?? '';
  }

  #modalsChanged(): void {
    this.#dialogOpen.value = this.#modals.isDialogOpen();
    this.#tell('modal');
  }

  #tell(kind: NavigationChange['kind']): void {
    const change: NavigationChange = { kind, route: this.#route.value, dialogOpen: this.#dialogOpen.value };
    for (const listener of [...this.#listeners]) listener(change);
  }

  #requireRouter(): PageRouter {
    if (!this.#router) throw new Error('Navigation is used before the router is attached');
    return this.#router;
  }
}

export const Navigation = new NavigationFacade((options) => modalController.create(options));
