import type { Component } from 'vue';
import { modalController } from '@ionic/vue';
import { registry, type RouteScope } from '@/common/state';
import type { AppRoute, RouteArgs } from './app_route';
import { OverlayStack, type CreateModal, type OverlayOptions, type OverlayProps } from './overlays';

/** The router under the facade. It shows pages, and reports each change through `arrived` / `refused`. */
export interface PageRouter {
  push(route: string): void;
  replace(route: string): void;
  /** Replaces the current page and forgets the history below it. */
  replaceAll(route: string): void;
  back(): void;
  /** Drops the pages of these routes that the router still keeps below the current one. */
  discard(routes: readonly string[]): void;
}

type PageChange = 'push' | 'replace' | 'replaceAll';

interface PendingChange {
  readonly change: PageChange;
  readonly route: string;
  readonly args: RouteArgs | undefined;
  readonly settle: (result: unknown) => void;
}

interface PageEntry {
  readonly route: string;
  readonly args: RouteArgs | undefined;
  /** Position in the router's history: one more for each push, the same after a replacement. */
  readonly position: number;
  readonly scope: RouteScope;
  /** Settles the promise of the call that opened the page, when the page leaves the stack. */
  readonly settle: (result: unknown) => void;
}

export type PageChangeListener = (route: string) => void;

/**
 * The one way pages move: named routes with argument maps, a page stack that knows what each
 * page's route registered, results handed back on `back`, and dialogs and bottom sheets opened
 * without a view context.
 */
export class NavigationFacade {
  #routes = new Map<string, AppRoute>();
  #router: PageRouter | undefined;
  #entries: PageEntry[] = [];
  readonly #pending: PendingChange[] = [];
  readonly #listeners = new Set<PageChangeListener>();
  readonly #overlays: OverlayStack;

  constructor(createModal: CreateModal) {
    this.#overlays = new OverlayStack(createModal);
  }

  /** Connects the route table and the router; done once at start-up, before the first page opens. */
  attach(routes: readonly AppRoute[], router: PageRouter): void {
    this.#routes = new Map(routes.map((route) => [route.name, route]));
    this.#router = router;
  }

  /** Opens the route above the current page; resolves with what the page passes to `back`. */
  toNamed(route: string, args?: RouteArgs): Promise<unknown> {
    return this.#open('push', route, args);
  }

  /** Replaces the current page with the route. */
  offNamed(route: string, args?: RouteArgs): Promise<unknown> {
    return this.#open('replace', route, args);
  }

  /** Replaces the whole stack, dialogs and bottom sheets included, with the route. */
  offAllNamed(route: string, args?: RouteArgs): Promise<unknown> {
    return this.#open('replaceAll', route, args);
  }

  /**
   * Closes the newest dialog or bottom sheet, or else leaves the current page, handing `result`
   * to whoever opened it. The first page of the stack stays.
   */
  back(result?: unknown): void {
    if (this.#overlays.closeTop(result)) return;
    const top = this.#entries.at(-1);
    if (!top || this.#entries.length < 2) return;
    this.#entries.pop();
    this.#leave(top, result);
    this.#requireRouter().back();
  }

  /** The route of the current page; "" before the first page has opened. */
  currentRoute(): string {
    return this.#entries.at(-1)?.route ?? '';
  }

  /** The argument map the current page was opened with; undefined when it was opened without one. */
  arguments<T>(): T {
    return this.#entries.at(-1)?.args as T;
  }

  isDialogOpen(): boolean {
    return this.#overlays.isDialogOpen();
  }

  /** Resolves with what the dialog passes to `back`, or undefined when it closes otherwise. */
  dialog(component: Component, props?: OverlayProps, options?: OverlayOptions): Promise<unknown> {
    return this.#overlays.dialog(component, props, options);
  }

  bottomSheet(component: Component, props?: OverlayProps, options?: OverlayOptions): Promise<unknown> {
    return this.#overlays.bottomSheet(component, props, options);
  }

  /** Calls the listener after every push, pop or replacement of a page; returns its removal. */
  onPageChange(listener: PageChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The router has shown `route` at `position` of its history; `view` is the page's component. */
  arrived(route: string, position: number, view: object | undefined): void {
    const index = this.#pending.findIndex((pending) => pending.route === route);
    // Changes asked for before this one that never arrived were cancelled by it.
    const [change, ...cancelled] = this.#pending.splice(0, index + 1).reverse();
    for (const pending of cancelled) pending.settle(undefined);
    if (change) this.#apply(change, position, view);
    else this.#follow(route, position, view);
    for (const listener of [...this.#listeners]) listener(route);
  }

  /** The router turned down a change to `route`. */
  refused(route: string): void {
    const index = this.#pending.findIndex((pending) => pending.route === route);
    if (index >= 0) this.#pending.splice(index, 1)[0]?.settle(undefined);
  }

  #open(change: PageChange, route: string, args: RouteArgs | undefined): Promise<unknown> {
    const router = this.#requireRouter();
    if (!this.#routes.has(route)) return Promise.reject(new Error(`No route is named "${route}"`));
    if (change === 'replaceAll') {
      this.#overlays.closeAll();
      router.discard(this.#entries.slice(0, -1).map((entry) => entry.route));
    }
    if (route === this.currentRoute()) {
      // The page is showing already: it is not opened twice, but a replace-all still clears
      // the pages below it.
      if (change === 'replaceAll') this.#leaveAll(this.#entries.splice(0, this.#entries.length - 1));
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

  /** A change nobody asked the facade for: the first page of the run, or a step of the browser's history. */
  #follow(route: string, position: number, view: object | undefined): void {
    const above = this.#entries.findIndex((entry) => entry.position > position);
    if (above >= 0) this.#leaveAll(this.#entries.splice(above));
    const top = this.#entries.at(-1);
    if (top?.route === route && top.position === position) return;
    // The router is somewhere the stack holds no page for: that page becomes the whole stack.
    this.#leaveAll(this.#entries.splice(0));
    this.#entries.push(this.#enter(route, undefined, position, view, () => undefined));
  }

  #enter(
    route: string,
    args: RouteArgs | undefined,
    position: number,
    view: object | undefined,
    settle: (result: unknown) => void,
  ): PageEntry {
    const scope = registry.openRoute(this.#routes.get(route)?.binding, view);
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

  #requireRouter(): PageRouter {
    if (!this.#router) throw new Error('Navigation is used before the router is attached');
    return this.#router;
  }
}

export const Navigation = new NavigationFacade((options) => modalController.create(options));
