// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, onUnmounted } from 'vue';
import { IonApp, IonicVue, IonPage, IonRouterOutlet } from '@ionic/vue';
import { bind, Controller, registry } from '@/common/state';
import type { AppRoute } from './app_route';
import { installRouter } from './index';
import { Navigation } from './navigation';

// The facade on Ionic's real router and outlet: what the pages' components live through.

/** Set-ups and unmounts of the pages, in order. */
const events: string[] = [];

/**
 * Comes with the binding of the `/miner` route, so it has to appear and go with that page although
 * the view never mentions it.
 */
class BPage extends Controller {}
/** Registered by the view of "/c" as it sets itself up. */
class CPage extends Controller {}

function page(name: string) {
  return defineComponent({
    name,
    // Runs once per mounted instance, so a page that is only shown again adds no second `setup`
    // entry.
    setup() {
      events.push(`setup ${name}`);
      // This controller is put into the registry by the view itself, not by a route binding, and
      // must still be deleted when the page goes.
      if (name === '/setting') registry.put(new CPage());
      onUnmounted(() => events.push(`unmount ${name}`));
      return () => h(IonPage, null, () => h('h1', name));
    },
  });
}

const routes: AppRoute[] = (['/splash', '/about', '/miner', '/setting'] as const).map((name) => ({
  name,
  // Loads asynchronously, as a page in its own chunk does. Only `/miner` brings a binding.
  page: async () => ({ view: page(name), ...(name === '/miner' ? { binding: bind(BPage, () => new BPage()) } : {}) }),
}));

/** The pages mounted in the outlet, in the outlet's order. */
const mountedPages = () => [...document.querySelectorAll('h1')].map((heading) => heading.textContent);
/**
 * Ionic keeps the pages below the current one mounted and hides them with a class, so being
 * visible is checked apart from being mounted.
 */
const visiblePage = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')?.textContent;

/**
 * Polls, because the outlet mounts, animates and unmounts pages some time after the navigation
 * call. Both lists are compared as sorted copies, so the order in the outlet does not matter.
 */
async function showing(route: string, mounted: string[]): Promise<void> {
  await vi.waitFor(
    () => {
      expect(visiblePage()).toBe(route);
      expect(mountedPages().sort()).toEqual([...mounted].sort());
    },
    { timeout: 5000 },
  );
}

beforeAll(async () => {
  // Whatever address the page is loaded with, the run starts on the start route.
  location.hash = '#/miner';
  const app = createApp({ render: () => h(IonApp, null, () => h(IonRouterOutlet)) }).use(IonicVue);
  const router = installRouter(app, routes);
  // The first navigation is finished before mounting, so the outlet renders with the start route
  // already current.
  await router.isReady();
  app.mount(document.body.appendChild(document.createElement('div')));
});

describe('navigation on the Ionic router', () => {
  beforeEach(async () => {
    // Drops whatever pages the test before left open, so that every test starts with `/splash`
    // alone.
    void Navigation.offAllNamed('/splash');
    await showing('/splash', ['/splash']);
    // Emptied only after the stack has settled, as the unmounts of the previous test's pages are
    // logged until then.
    events.length = 0;
  });

  it('starts on the start route', () => {
    expect(Navigation.currentRoute()).toBe('/splash');
    expect(location.hash).toBe('#/splash');
  });

  it('opens a page over the current one and back unmounts it with its controllers', async () => {
    // The promise is kept and not awaited here: it settles when the page is closed, with the value
    // given to `back`.
    const opened = Navigation.toNamed('/miner', { initialIndex: 2 });
    await showing('/miner', ['/splash', '/miner']);
    expect(Navigation.arguments()).toEqual({ initialIndex: 2 });
    registry.find(BPage);

    Navigation.back('result');
    expect(await opened).toBe('result');
    await showing('/splash', ['/splash']);
    // `/splash` is missing from the log because it stayed mounted underneath the whole time.
    expect(events).toEqual(['setup /miner', 'unmount /miner']);
    expect(registry.isRegistered(BPage)).toBe(false);
  });

  it('offNamed unmounts the page it replaces; back deletes what the new page registered itself', async () => {
    void Navigation.toNamed('/about');
    await showing('/about', ['/splash', '/about']);
    void Navigation.offNamed('/setting');
    // `/about` must be gone while `/splash` below it stays; a replacement takes away just the top
    // page.
    await showing('/setting', ['/splash', '/setting']);
    expect(registry.isRegistered(CPage)).toBe(true);
    Navigation.back();
    await showing('/splash', ['/splash']);
    expect(registry.isRegistered(CPage)).toBe(false);
  });

  it('the hardware back button steps back a page and, on the first page, hands the press on to nobody', async () => {
    // Plays a hardware press: dispatches Ionic's event, collects the handlers that listeners
    // register with their priorities, and calls the app's one. Returns whether that handler passed
    // the press on through `next`.
    const pressBack = () => {
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // Leaves out Ionic's own history step at 0 and its overlays at 100; the app registers at 10,
      // so exactly one handler remains.
      const ours = handlers.filter(({ priority }) => priority > 0 && priority < 100);
      expect(ours).toHaveLength(1);
      let handedOn = false;
      ours[0]?.handler(() => (handedOn = true));
      return handedOn;
    };
    void Navigation.toNamed('/about');
    await showing('/about', ['/splash', '/about']);
    expect(pressBack()).toBe(false);
    await showing('/splash', ['/splash']);
    // Nothing is left to go back to, so this press goes to the lifecycle's exit, and the route
    // stays as it is.
    expect(pressBack()).toBe(false);
    expect(Navigation.currentRoute()).toBe('/splash');
  });

  it('offAllNamed unmounts every page below, so that opening one again builds it anew', async () => {
    void Navigation.toNamed('/about');
    await showing('/about', ['/splash', '/about']);
    void Navigation.toNamed('/miner');
    await showing('/miner', ['/splash', '/about', '/miner']);
    // Three pages are mounted here, and all of them have to go, including the two hidden ones that
    // Ionic would otherwise keep and show again.
    void Navigation.offAllNamed('/setting');
    await showing('/setting', ['/setting']);
    void Navigation.toNamed('/about');
    await showing('/about', ['/setting', '/about']);
    // The second `setup` proves a new instance; a reused `/about` would have logged just the first
    // one.
    expect(events.filter((event) => event.endsWith('/about'))).toEqual([
      'setup /about',
      'unmount /about',
      'setup /about',
    ]);
  });

  it('a page without a route opens over the current one with its props and closes with back and a result', async () => {
    const legal = defineComponent({
      props: { title: { type: String, required: true } },
      // Uses an `h2`, so the helpers that look for `h1` headings do not count it among the routed
      // pages.
      setup: (props) => () => h(IonPage, null, () => h('h2', props.title)),
    });
    const opened = Navigation.page({ view: legal }, { title: 'Terms of use' });
    await vi.waitFor(() => expect(document.querySelector('ion-modal h2')?.textContent).toBe('Terms of use'), {
      timeout: 5000,
    });
    // The page lies in a modal over the route, so the current route does not change.
    expect(Navigation.currentRoute()).toBe('/splash');
    Navigation.back('accepted');
    expect(await opened).toBe('accepted');
    // The result may arrive before the modal's element has left the document, so its removal is
    // polled for.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 5000 });
  });
});
