/*
 * Drives a navigation facade over a fake router history and fake modals, and checks the current
 * route, what each opening call resolves with, which controllers stay registered and which calls
 * reach the router. Each test gets a new facade, history and modal list, and calls `startOn` first
 * so that the stack has a page at position 0. From there it moves either through the facade, as
 * the app would, or through the history, as the browser would. Promises of pages and modals settle
 * only on closing, so a test awaits them after the closing step and marks the others with `void`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withinTime } from '@/common/utils/async_time';
import { computed, defineComponent } from 'vue';
import { Controller, registry } from '@/common/state';
import type { AppRoute } from './app_route';
import { fakeNavigation, type FakeHistory, type FakeModal } from '@/testing/navigation_testing';
import type { NavigationFacade } from './navigation';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import type { RouteName } from './route_names';

/**
 * Empty controllers that serve as markers: whether the registry holds the class tells whether the
 * page that bound it is still on the stack.
 */
class HomePage extends Controller {}
class DetailPage extends Controller {}
class EditPage extends Controller {}
/** Bound by two routes, as pages that share one controller are. */
class SharedFlow extends Controller {}

/**
 * Builds a binding that registers a factory for each class. `isRegistered` is therefore true as
 * soon as the page opens, while the instance is made only when a test calls `find`.
 */
const bindingOf = (...types: (new () => Controller)[]) => ({
  dependencies: () => {
    for (const type of types) registry.lazyPut(type, () => new type());
  },
});

/**
 * `/miner` and `/withdraw_lighting` both bind SharedFlow, which the replacement tests rely on. The
 * last two routes have no binding, and the capital in `/Income_rewards` is needed by the test on
 * case.
 */
const routes: AppRoute[] = [
  { name: '/index', page: () => ({ view: {}, binding: bindingOf(HomePage) }) },
  { name: '/miner', page: () => ({ view: {}, binding: bindingOf(DetailPage, SharedFlow) }) },
  { name: '/withdraw_lighting', page: () => ({ view: {}, binding: bindingOf(EditPage, SharedFlow) }) },
  { name: '/withdraw_details', page: () => ({ view: {} }) },
  { name: '/Income_rewards', page: () => ({ view: {} }) },
];

let navigation: NavigationFacade;
let history: FakeHistory;
let modals: FakeModal[];

/**
 * Puts the first page in place without a facade call, so `history.calls` stays empty and tests can
 * compare the whole list. With no change pending, `arrived` treats the route as the browser's own
 * step and enters it without arguments.
 */
function startOn(route: string): void {
  history.entries.push(route);
  history.position = 0;
  navigation.arrived(route, 0, undefined);
}

/**
 * Tells a promise that is still open from one that resolved with undefined: the first gives
 * 'pending', the second an object whose value is undefined.
 */
const settled = async <T>(promise: Promise<T>) => {
  const answer = await withinTime(promise, 0);
  return answer.done ? { value: answer.value } : 'pending';
};

// The registry outlives a test while the facade does not, so controllers of pages that a test left
// open are deleted here; otherwise a later `isRegistered` check could see them.
beforeEach(async () => {
  ({ navigation, history, modals } = await fakeNavigation(routes));
  for (const type of [HomePage, DetailPage, EditPage, SharedFlow]) registry.delete(type);
});

describe('the page stack', () => {
  it('the first page of the run opens with its binding and no arguments', () => {
    startOn('/index');
    expect(navigation.currentRoute()).toBe('/index');
    expect(navigation.arguments()).toBeUndefined();
    expect(registry.isRegistered(HomePage)).toBe(true);
  });

  it('hands the argument map, records included, to the opened page and the result of back to its opener', async () => {
    startOn('/index');
    const args = { record: new WithdrawRecordsEntity(), walletName: 'Speed' };
    const opened = navigation.toNamed('/withdraw_details', args);
    expect(navigation.currentRoute()).toBe('/withdraw_details');
    // `toBe` checks identity: the page gets the very record the opener passed, not a copy. The
    // type argument only gives the map its type and selects nothing at run time.
    expect(navigation.arguments<'/withdraw_details'>()?.record).toBe(args.record);
    // The page has arrived by now, yet the promise stays open, because arrival only moves its
    // settle function into the stack entry. Leaving the page calls it.
    expect(await settled(opened)).toBe('pending');

    navigation.back({ saved: true });
    expect(await opened).toEqual({ saved: true });
    expect(navigation.currentRoute()).toBe('/index');
    expect(navigation.arguments()).toBeUndefined();
  });

  it('deletes the controllers a page registered when it leaves the stack, and only those', () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    // Makes the instance first, so that the deletion below covers a controller in use and not just
    // an unused factory.
    registry.find(DetailPage);
    expect(registry.isRegistered(DetailPage)).toBe(true);
    navigation.back();
    expect(registry.isRegistered(DetailPage)).toBe(false);
    expect(registry.isRegistered(HomePage)).toBe(true);
  });

  it('offNamed replaces the current page: its opener gets nothing back and back goes below it', async () => {
    startOn('/index');
    const detail = navigation.toNamed('/miner');
    const edit = navigation.offNamed('/withdraw_lighting', { amount: '0.5' });
    // The replaced page leaves through `#leaveAll`, which settles with undefined; the later 'done'
    // goes to the opener of the page that took its place.
    expect(await detail).toBeUndefined();
    expect(registry.isRegistered(DetailPage)).toBe(false);
    expect(navigation.arguments()).toEqual({ amount: '0.5' });
    navigation.back('done');
    expect(await edit).toBe('done');
    expect(navigation.currentRoute()).toBe('/index');
  });

  it('a controller both routes bind is made anew for the page that replaces the other', () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    const before = registry.find(SharedFlow);
    void navigation.offNamed('/withdraw_lighting');
    // Holds only because the old page's scope closes before the new route's binding runs. In the
    // other order the new page could find the old instance, or lose its own when the old scope
    // closed.
    expect(registry.find(SharedFlow)).not.toBe(before);
  });

  it('offAllNamed leaves one page: everything below is closed and forgotten, and back stays', async () => {
    startOn('/index');
    const detail = navigation.toNamed('/miner');
    registry.find(HomePage);
    void navigation.offAllNamed('/withdraw_lighting');
    expect(await detail).toBeUndefined();
    expect(registry.isRegistered(HomePage)).toBe(false);
    // With /index and /miner on the stack, `discard` names all but the top, hence /index alone. It
    // goes out before `replaceAll`, while the entries still tell which pages lie below.
    expect(history.calls).toEqual(['push /miner', 'discard /index', 'replaceAll /withdraw_lighting']);

    // One entry is left, so `back` returns before it reaches the router.
    navigation.back();
    expect(navigation.currentRoute()).toBe('/withdraw_lighting');
    expect(history.calls).not.toContain('back');
  });

  it.each([
    { route: '/kyc_submit', why: 'not in the table' },
    { route: '/income_rewards', why: 'differs in case only' },
  ])('refuses a route that is $why', async ({ route }) => {
    startOn('/index');
    // The table is looked up by exact name before anything is queued or sent, so a rejected call
    // leaves no pending change behind.
    await expect(navigation.toNamed(route as RouteName)).rejects.toThrow(`No route is named "${route}"`);
    expect(history.calls).toEqual([]);
  });

  it('does not open the current route twice', async () => {
    startOn('/index');
    expect(await navigation.toNamed('/index')).toBeUndefined();
    expect(history.calls).toEqual([]);
  });

  it('offAllNamed to the current route still clears the pages below it', () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    // The route is already current, so the router gets no `replaceAll`. Of the two entries the
    // first is removed and closed, and the top keeps its scope, which is why DetailPage stays
    // registered.
    void navigation.offAllNamed('/miner');
    expect(registry.isRegistered(HomePage)).toBe(false);
    expect(registry.isRegistered(DetailPage)).toBe(true);
    navigation.back();
    expect(navigation.currentRoute()).toBe('/miner');
  });

  it('a change the router refuses settles with nothing and leaves the stack as it was', async () => {
    startOn('/index');
    history.refusing.add('/miner');
    // The pending change is dropped and settled with undefined. A binding runs only on arrival, so
    // nothing was registered that would need undoing.
    expect(await navigation.toNamed('/miner')).toBeUndefined();
    expect(navigation.currentRoute()).toBe('/index');
    expect(registry.isRegistered(DetailPage)).toBe(false);
  });

  it('follows the browser: a step back pops the page, a step forward puts it back above without its arguments', async () => {
    startOn('/index');
    const detail = navigation.toNamed('/miner', { initialIndex: 1 });
    // /index arrives at position 0 with nothing pending, so the entry at position 1 counts as
    // above it and is closed.
    history.go(-1);
    expect(await detail).toBeUndefined();
    expect(navigation.currentRoute()).toBe('/index');
    expect(registry.isRegistered(DetailPage)).toBe(false);

    history.go(1);
    // The arrival at position 1 is exactly one above the top at 0, so the page is added instead of
    // replacing the stack. Its arguments went with the old entry.
    expect(navigation.currentRoute()).toBe('/miner');
    expect(navigation.arguments()).toBeUndefined();
    expect(registry.isRegistered(DetailPage)).toBe(true);
    // The page below stays, as it does in the router: back leaves the page again.
    expect([navigation.canGoBack(), registry.isRegistered(HomePage)]).toEqual([true, true]);
    navigation.back();
    expect(navigation.currentRoute()).toBe('/index');
    expect(history.calls.filter((call) => call.startsWith('discard'))).toEqual([]);
  });

  it('a step back over several pages closes each of them', async () => {
    startOn('/index');
    const detail = navigation.toNamed('/miner');
    const edit = navigation.toNamed('/withdraw_lighting');
    history.go(-2);
    expect([await detail, await edit]).toEqual([undefined, undefined]);
    expect(navigation.currentRoute()).toBe('/index');
    expect([registry.isRegistered(DetailPage), registry.isRegistered(EditPage)]).toEqual([false, false]);
  });

  // Both cases arrive at a position that is not one above the top. The jump, for example, goes
  // from 1 to 3, and the top would have to be at 2 for the page to be added above it.
  it.each([
    ['typed into the address bar over the top page', (to: string) => history.typed(to)],
    ['reached by a jump of two steps forward', (to: string) => history.jumpTo(to, 2)],
  ])('a page %s becomes the whole stack, and the router drops the pages it kept', (_how, arrive) => {
    startOn('/index');
    void navigation.toNamed('/miner');
    arrive('/withdraw_details');
    expect(navigation.currentRoute()).toBe('/withdraw_details');
    expect([navigation.canGoBack(), registry.isRegistered(HomePage), registry.isRegistered(DetailPage)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(history.calls.at(-1)).toBe('discard /index /miner');
  });

  it('the router keeps the page that a typed address names again, further down', () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    history.typed('/index');
    expect(navigation.currentRoute()).toBe('/index');
    // /index is closed and entered anew in the facade's stack, but it is filtered out of the
    // discard list, since the router is showing that very page.
    expect(history.calls.at(-1)).toBe('discard /miner');
  });

  it('tells the listeners of every push, pop and replacement until they are removed', () => {
    startOn('/index');
    const seen: string[] = [];
    const remove = navigation.onChange(({ kind, route }) => seen.push(`${kind} ${route}`));
    void navigation.toNamed('/miner');
    void navigation.offNamed('/withdraw_lighting');
    // `back` updates the route itself but tells no one; the listeners hear of it when the router
    // reports /index, so the pop is listed once.
    navigation.back();
    remove();
    void navigation.toNamed('/miner');
    expect(seen).toEqual(['page /miner', 'page /withdraw_lighting', 'page /index']);
  });

  it('does not push a route that is further down the stack, nor replace the top with one', async () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    void navigation.toNamed('/withdraw_lighting');
    const before = registry.find(SharedFlow);
    expect(await navigation.toNamed('/miner')).toBeUndefined();
    expect(await navigation.offNamed('/index')).toBeUndefined();
    expect(history.calls).toEqual(['push /miner', 'push /withdraw_lighting']);
    expect(navigation.currentRoute()).toBe('/withdraw_lighting');
    // The same instance shows that a refused replacement closes nothing: the check for a route
    // further down comes before any page leaves.
    expect(registry.find(SharedFlow)).toBe(before);
  });

  it('a view reading the current route follows it', async () => {
    startOn('/index');
    const shown = computed(() => `${navigation.currentRoute()} ${navigation.isDialogOpen()}`);
    expect(shown.value).toBe('/index false');
    void navigation.toNamed('/miner');
    expect(shown.value).toBe('/miner false');
    const dialog = navigation.dialog({});
    expect(shown.value).toBe('/miner true');
    navigation.back();
    await dialog;
    navigation.back();
    expect(shown.value).toBe('/index false');
  });
});

describe('dialogs and bottom sheets', () => {
  it('a dialog counts as open from the call until it closes; a bottom sheet never does', async () => {
    startOn('/index');
    const sheet = navigation.bottomSheet({});
    expect(navigation.isDialogOpen()).toBe(false);
    const dialog = navigation.dialog({}, { title: 'x' });
    expect(navigation.isDialogOpen()).toBe(true);
    // The dialog is marked as closing within this call, so the next check is already false, before
    // the dismissal has finished.
    navigation.back();
    expect(navigation.isDialogOpen()).toBe(false);
    await dialog;
    navigation.back();
    await sheet;
    expect(navigation.currentRoute()).toBe('/index');
  });

  it('back closes the newest overlay with its result before it touches the page', async () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    const dialog = navigation.dialog({});
    navigation.back('chosen');
    expect(await dialog).toBe('chosen');
    expect(navigation.currentRoute()).toBe('/miner');
    navigation.back();
    expect(navigation.currentRoute()).toBe('/index');
  });

  it('can go back while a modal or a page above the first is there, and not on the first page alone', async () => {
    startOn('/index');
    expect(navigation.canGoBack()).toBe(false);
    const sheet = navigation.bottomSheet({});
    expect(navigation.canGoBack()).toBe(true);
    navigation.back();
    await sheet;
    expect(navigation.canGoBack()).toBe(false);
    void navigation.toNamed('/miner');
    expect(navigation.canGoBack()).toBe(true);
    const dialog = navigation.dialog({});
    navigation.back();
    await dialog;
    expect(navigation.currentRoute()).toBe('/miner');
    navigation.back();
    expect(navigation.canGoBack()).toBe(false);
  });

  it('a back that comes before the dialog is on screen still closes it', async () => {
    startOn('/index');
    const dialog = navigation.dialog({});
    // The dismissal is chained to the promise that resolves once the modal is presented, so the
    // result waits for the screen instead of being lost.
    navigation.back('early');
    expect(await dialog).toBe('early');
  });

  it('a dialog closed by its backdrop resolves with nothing', async () => {
    startOn('/index');
    const dialog = navigation.dialog({});
    // The fake is dismissed directly, past the facade, so nothing queues the call until the modal
    // is up; the test has to wait for that itself.
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    void modals[0]?.dismiss();
    expect(await dialog).toBeUndefined();
    expect(navigation.isDialogOpen()).toBe(false);
  });

  it.each([
    { options: undefined, backdropDismiss: true },
    { options: { barrierDismissible: false }, backdropDismiss: false },
  ])('backdrop closes the overlay: $backdropDismiss for $options', async ({ options, backdropDismiss }) => {
    startOn('/index');
    void navigation.dialog({}, undefined, options);
    void navigation.bottomSheet({}, undefined, options);
    await Promise.resolve();
    // Without options the setting falls back to true, and an explicit false is kept. Dialog and
    // sheet take it from the same place, hence two equal values.
    expect(modals.map((modal) => modal.options.backdropDismiss)).toEqual([backdropDismiss, backdropDismiss]);
  });

  it('a bottom sheet rises from the bottom and is dragged down to close', async () => {
    startOn('/index');
    void navigation.bottomSheet({}, { item: 1 });
    await Promise.resolve();
    expect(modals[0]?.options).toMatchObject({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      componentProps: { item: 1 },
    });
  });

  it('offAllNamed closes every open dialog and bottom sheet', async () => {
    startOn('/index');
    const dialog = navigation.dialog({});
    const sheet = navigation.bottomSheet({});
    // The modals are closed before the route change is sent, each with an undefined result.
    void navigation.offAllNamed('/miner');
    expect(await Promise.all([dialog, sheet])).toEqual([undefined, undefined]);
    expect(navigation.isDialogOpen()).toBe(false);
  });

  it('tells the listeners when a dialog opens and closes, by back or by its backdrop', async () => {
    startOn('/index');
    const seen: string[] = [];
    navigation.onChange(({ kind, route, dialogOpen }) => seen.push(`${kind} ${route} ${dialogOpen}`));
    const first = navigation.dialog({});
    navigation.back();
    await first;
    const second = navigation.dialog({});
    await vi.waitFor(() => expect(modals[1]?.presented).toBe(true));
    void modals[1]?.dismiss();
    await second;
    // Four entries for two dialogs: each one tells once on opening and once on closing. `back`
    // tells when closing starts and the end stays silent; a backdrop close has no such start, so
    // it tells after the modal is removed.
    expect(seen).toEqual(['modal /index true', 'modal /index false', 'modal /index true', 'modal /index false']);
  });
});

describe('pages without a route', () => {
  class NoticePage extends Controller {}
  // One shared object, because a page counts as the same only when its view is the identical
  // component.
  const notice = { view: defineComponent({ name: 'NoticeDetail' }), binding: bindingOf(NoticePage) };

  it('opens full screen with its props and controllers; back closes it with its result, then leaves the page', async () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    const opened = navigation.page(notice, { id: 4 });
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    expect(modals[0]?.options).toMatchObject({ componentProps: { id: 4 }, cssClass: 'app-modal-page' });
    expect(modals[0]?.options.breakpoints).toBeUndefined();
    expect(registry.isRegistered(NoticePage)).toBe(true);
    expect(navigation.isDialogOpen()).toBe(false);

    navigation.back('read');
    expect(await opened).toBe('read');
    // The scope closes before the promise of `page` resolves, so after the await the controllers
    // are certain to be gone.
    expect(registry.isRegistered(NoticePage)).toBe(false);
    expect(navigation.currentRoute()).toBe('/miner');
    navigation.back();
    expect(navigation.currentRoute()).toBe('/index');
  });

  it("the browser's back closes it on the first page, instead of leaving the app, and what was opened over it", async () => {
    startOn('/index');
    const opened = navigation.page(notice);
    const dialog = navigation.dialog({});
    await vi.waitFor(() => expect(modals[1]?.presented).toBe(true));
    // Opening the page added a history step, so this goes from position 1 back to 0 and /index
    // stays. The dialog lies over the page and closes first.
    history.go(-1);
    expect([await opened, await dialog]).toEqual([undefined, undefined]);
    expect(registry.isRegistered(NoticePage)).toBe(false);
    expect([navigation.currentRoute(), history.position]).toEqual(['/index', 0]);
    // Its step went with the browser's back: nothing is given up twice.
    expect(history.calls).toEqual(['hold']);
  });

  it("a page closed by the app gives up its step, so the browser's next back leaves the page below", async () => {
    startOn('/index');
    void navigation.toNamed('/miner');
    const opened = navigation.page(notice);
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    navigation.back('read');
    expect(await opened).toBe('read');
    expect(history.calls).toEqual(['push /miner', 'hold', 'release']);
    history.go(-1);
    expect(navigation.currentRoute()).toBe('/index');
  });

  it('a second push of the same page with the same props opens nothing; other props, another page, or over a dialog, it opens', async () => {
    startOn('/index');
    const record = { id: 1 };
    const first = navigation.page(notice, { record });
    // The two props maps are different objects, but props are compared value by value by identity,
    // and both hold the same `record`. A new record object counts as other props.
    const again = navigation.page(notice, { record });
    expect(await again).toBeUndefined();
    await vi.waitFor(() => expect(modals[0]?.presented).toBe(true));
    expect(modals).toHaveLength(1);
    void navigation.page(notice, { record: { id: 2 } });
    const other = { view: defineComponent({ name: 'LegalText' }) };
    void navigation.page(other);
    void navigation.dialog({});
    void navigation.page(other);
    // Two notices, two legal texts and the dialog make five modals. The second legal text opens
    // because the dialog, not a page, is on top. Only the four pages hold a history step.
    await vi.waitFor(() => expect(modals).toHaveLength(5));
    expect(history.calls).toEqual(['hold', 'hold', 'hold', 'hold']);
    void navigation.offAllNamed('/miner');
    expect(await first).toBeUndefined();
  });

  it('closes with everything else when the stack is replaced', async () => {
    startOn('/index');
    const opened = navigation.page(notice);
    void navigation.offAllNamed('/miner');
    expect(await opened).toBeUndefined();
    expect(registry.isRegistered(NoticePage)).toBe(false);
  });
});
