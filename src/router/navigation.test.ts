import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from '@ionic/vue';
import { Controller, registry } from '@/common/state';
import type { AppRoute } from './app_route';
import { NavigationFacade, type PageRouter } from './navigation';
import type { ModalHandle } from './overlays';

class HomePage extends Controller {}
class DetailPage extends Controller {}
class EditPage extends Controller {}
/** Bound by two routes, as pages that share one controller are. */
class SharedFlow extends Controller {}

const bindingOf = (...types: (new () => Controller)[]) => ({
  dependencies: () => {
    for (const type of types) registry.lazyPut(type, () => new type());
  },
});

const routes: AppRoute[] = [
  { name: '/home', view: () => ({}), binding: bindingOf(HomePage) },
  { name: '/detail', view: () => ({}), binding: bindingOf(DetailPage, SharedFlow) },
  { name: '/edit', view: () => ({}), binding: bindingOf(EditPage, SharedFlow) },
  { name: '/Income_rewards', view: () => ({}) },
];

/** A browser history under the facade: every change arrives at once, at its position. */
class FakeHistory implements PageRouter {
  readonly entries: string[] = [];
  position = -1;
  readonly calls: string[] = [];
  readonly refusing = new Set<string>();

  constructor(private readonly navigation: NavigationFacade) {}

  push(route: string): void {
    this.calls.push(`push ${route}`);
    if (this.#refused(route)) return;
    this.entries.splice(this.position + 1);
    this.entries.push(route);
    this.#arrive(this.position + 1);
  }

  replace(route: string): void {
    this.calls.push(`replace ${route}`);
    if (this.#refused(route)) return;
    this.entries[this.position] = route;
    this.#arrive(this.position);
  }

  replaceAll(route: string): void {
    this.calls.push(`replaceAll ${route}`);
    this.entries[this.position] = route;
    this.#arrive(this.position);
  }

  back(): void {
    this.calls.push('back');
    this.#arrive(this.position - 1);
  }

  discard(routes: readonly string[]): void {
    this.calls.push(`discard ${routes.join(' ')}`);
  }

  /** A step of the browser's own back or forward button. */
  go(delta: number): void {
    this.#arrive(this.position + delta);
  }

  #refused(route: string): boolean {
    if (this.refusing.has(route)) this.navigation.refused(route);
    return this.refusing.has(route);
  }

  #arrive(position: number): void {
    this.position = position;
    this.navigation.arrived(this.entries[position] as string, position, undefined);
  }
}

class FakeModal implements ModalHandle {
  presented = false;
  #resolveDismissed: (detail: { data?: unknown }) => void = () => undefined;
  readonly #dismissed = new Promise<{ data?: unknown }>((resolve) => (this.#resolveDismissed = resolve));
  constructor(readonly options: ModalOptions) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown): Promise<boolean> {
    // Ionic ignores a dismiss before the modal is presented.
    if (this.presented) this.#resolveDismissed({ data });
    return this.presented;
  }
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.#dismissed;
  }
}

let navigation: NavigationFacade;
let history: FakeHistory;
let modals: FakeModal[];

function startOn(route: string): void {
  history.entries.push(route);
  history.position = 0;
  navigation.arrived(route, 0, undefined);
}

const settled = async <T>(promise: Promise<T>) => {
  const marker = Symbol('pending');
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, 0, marker))]).then((value) =>
    value === marker ? 'pending' : { value },
  );
};

beforeEach(() => {
  modals = [];
  navigation = new NavigationFacade(async (options) => {
    const modal = new FakeModal(options);
    modals.push(modal);
    return modal;
  });
  history = new FakeHistory(navigation);
  navigation.attach(routes, history);
  for (const type of [HomePage, DetailPage, EditPage, SharedFlow]) registry.delete(type);
});

describe('the page stack', () => {
  it('the first page of the run opens with its binding and no arguments', () => {
    startOn('/home');
    expect(navigation.currentRoute()).toBe('/home');
    expect(navigation.arguments()).toBeUndefined();
    expect(registry.isRegistered(HomePage)).toBe(true);
  });

  it('hands the argument map, records included, to the opened page and the result of back to its opener', async () => {
    startOn('/home');
    class Record {
      constructor(readonly id: number) {}
    }
    const args = { record: new Record(7), index: 0 };
    const opened = navigation.toNamed('/detail', args);
    expect(navigation.currentRoute()).toBe('/detail');
    expect(navigation.arguments<typeof args>().record).toBe(args.record);
    expect(await settled(opened)).toBe('pending');

    navigation.back({ saved: true });
    expect(await opened).toEqual({ saved: true });
    expect(navigation.currentRoute()).toBe('/home');
    expect(navigation.arguments()).toBeUndefined();
  });

  it('deletes the controllers a page registered when it leaves the stack, and only those', () => {
    startOn('/home');
    void navigation.toNamed('/detail');
    registry.find(DetailPage);
    expect(registry.isRegistered(DetailPage)).toBe(true);
    navigation.back();
    expect(registry.isRegistered(DetailPage)).toBe(false);
    expect(registry.isRegistered(HomePage)).toBe(true);
  });

  it('offNamed replaces the current page: its opener gets nothing back and back goes below it', async () => {
    startOn('/home');
    const detail = navigation.toNamed('/detail');
    const edit = navigation.offNamed('/edit', { step: 2 });
    expect(await detail).toBeUndefined();
    expect(registry.isRegistered(DetailPage)).toBe(false);
    expect(navigation.arguments()).toEqual({ step: 2 });
    navigation.back('done');
    expect(await edit).toBe('done');
    expect(navigation.currentRoute()).toBe('/home');
  });

  it('a controller both routes bind is made anew for the page that replaces the other', () => {
    startOn('/home');
    void navigation.toNamed('/detail');
    const before = registry.find(SharedFlow);
    void navigation.offNamed('/edit');
    expect(registry.find(SharedFlow)).not.toBe(before);
  });

  it('offAllNamed leaves one page: everything below is closed and forgotten, and back stays', async () => {
    startOn('/home');
    const detail = navigation.toNamed('/detail');
    registry.find(HomePage);
    void navigation.offAllNamed('/edit');
    expect(await detail).toBeUndefined();
    expect(registry.isRegistered(HomePage)).toBe(false);
    expect(history.calls).toEqual(['push /detail', 'discard /home', 'replaceAll /edit']);

    navigation.back();
    expect(navigation.currentRoute()).toBe('/edit');
    expect(history.calls).not.toContain('back');
  });

  it.each([
    { route: '/missing', why: 'unknown' },
    { route: '/income_rewards', why: 'differs in case only' },
  ])('refuses a route that is $why', async ({ route }) => {
    startOn('/home');
    await expect(navigation.toNamed(route)).rejects.toThrow(`No route is named "${route}"`);
    expect(history.calls).toEqual([]);
  });

  it('does not open the current route twice', async () => {
    startOn('/home');
    expect(await navigation.toNamed('/home')).toBeUndefined();
    expect(history.calls).toEqual([]);
  });

  it('offAllNamed to the current route still clears the pages below it', () => {
    startOn('/home');
    void navigation.toNamed('/detail');
    void navigation.offAllNamed('/detail');
    expect(registry.isRegistered(HomePage)).toBe(false);
    expect(registry.isRegistered(DetailPage)).toBe(true);
    navigation.back();
    expect(navigation.currentRoute()).toBe('/detail');
  });

  it('a change the router refuses settles with nothing and leaves the stack as it was', async () => {
    startOn('/home');
    history.refusing.add('/detail');
    expect(await navigation.toNamed('/detail')).toBeUndefined();
    expect(navigation.currentRoute()).toBe('/home');
    expect(registry.isRegistered(DetailPage)).toBe(false);
  });

  it('follows the browser: a step back pops the page, a step forward makes a fresh stack', async () => {
    startOn('/home');
    const detail = navigation.toNamed('/detail', { id: 1 });
    history.go(-1);
    expect(await detail).toBeUndefined();
    expect(navigation.currentRoute()).toBe('/home');
    expect(registry.isRegistered(DetailPage)).toBe(false);

    history.go(1);
    expect(navigation.currentRoute()).toBe('/detail');
    expect(navigation.arguments()).toBeUndefined();
    expect(registry.isRegistered(DetailPage)).toBe(true);
  });

  it('tells the page-change listeners of every push, pop and replacement until they are removed', () => {
    startOn('/home');
    const seen: string[] = [];
    const remove = navigation.onPageChange((route) => seen.push(route));
    void navigation.toNamed('/detail');
    void navigation.offNamed('/edit');
    navigation.back();
    remove();
    void navigation.toNamed('/detail');
    expect(seen).toEqual(['/detail', '/edit', '/home']);
  });
});

describe('dialogs and bottom sheets', () => {
  it('a dialog counts as open from the call until it closes; a bottom sheet never does', async () => {
    startOn('/home');
    const sheet = navigation.bottomSheet({});
    expect(navigation.isDialogOpen()).toBe(false);
    const dialog = navigation.dialog({}, { title: 'x' });
    expect(navigation.isDialogOpen()).toBe(true);
    navigation.back();
    expect(navigation.isDialogOpen()).toBe(false);
    await dialog;
    navigation.back();
    await sheet;
    expect(navigation.currentRoute()).toBe('/home');
  });

  it('back closes the newest overlay with its result before it touches the page', async () => {
    startOn('/home');
    void navigation.toNamed('/detail');
    const dialog = navigation.dialog({});
    navigation.back('chosen');
    expect(await dialog).toBe('chosen');
    expect(navigation.currentRoute()).toBe('/detail');
    navigation.back();
    expect(navigation.currentRoute()).toBe('/home');
  });

  it('a back that comes before the dialog is on screen still closes it', async () => {
    startOn('/home');
    const dialog = navigation.dialog({});
    navigation.back('early');
    expect(await dialog).toBe('early');
  });

  it('a dialog closed by its backdrop resolves with nothing', async () => {
    startOn('/home');
    const dialog = navigation.dialog({});
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    void modals[0]?.dismiss();
    expect(await dialog).toBeUndefined();
    expect(navigation.isDialogOpen()).toBe(false);
  });

  it.each([
    { options: undefined, backdropDismiss: true },
    { options: { barrierDismissible: false }, backdropDismiss: false },
  ])('backdrop closes the overlay: $backdropDismiss for $options', async ({ options, backdropDismiss }) => {
    startOn('/home');
    void navigation.dialog({}, undefined, options);
    void navigation.bottomSheet({}, undefined, options);
    await Promise.resolve();
    expect(modals.map((modal) => modal.options.backdropDismiss)).toEqual([backdropDismiss, backdropDismiss]);
  });

  it('a bottom sheet rises from the bottom and is dragged down to close', async () => {
    startOn('/home');
    void navigation.bottomSheet({}, { item: 1 });
    await Promise.resolve();
    expect(modals[0]?.options).toMatchObject({ breakpoints: [0, 1], initialBreakpoint: 1, componentProps: { item: 1 } });
  });

  it('offAllNamed closes every open dialog and bottom sheet', async () => {
    startOn('/home');
    const dialog = navigation.dialog({});
    const sheet = navigation.bottomSheet({});
    void navigation.offAllNamed('/detail');
    expect(await Promise.all([dialog, sheet])).toEqual([undefined, undefined]);
    expect(navigation.isDialogOpen()).toBe(false);
  });
});
