// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, onUnmounted } from 'vue';
import { IonApp, IonicVue, IonPage, IonRouterOutlet } from '@ionic/vue';
import { Controller, registry } from '@/common/state';
import type { AppRoute } from './app_route';
import { installRouter } from './index';
import { Navigation } from './navigation';

// The facade on Ionic's real router and outlet: what the pages' components live through.

/** Set-ups and unmounts of the pages, in order. */
const events: string[] = [];

class BPage extends Controller {}
/** Registered by the view of "/c" as it sets itself up. */
class CPage extends Controller {}

function page(name: string) {
  return defineComponent({
    name,
    setup() {
      events.push(`setup ${name}`);
      if (name === '/c') registry.put(new CPage());
      onUnmounted(() => events.push(`unmount ${name}`));
      return () => h(IonPage, null, () => h('h1', name));
    },
  });
}

const routes: AppRoute[] = ['/splash', '/a', '/b', '/c'].map((name) => ({
  name,
  view: () => page(name),
  ...(name === '/b' ? { binding: { dependencies: () => registry.lazyPut(BPage, () => new BPage()) } } : {}),
}));

/** The pages mounted in the outlet, in the outlet's order. */
const mountedPages = () => [...document.querySelectorAll('h1')].map((heading) => heading.textContent);
const visiblePage = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')?.textContent;

async function showing(route: string, mounted: string[]): Promise<void> {
  await vi.waitFor(() => {
    expect(visiblePage()).toBe(route);
    expect(mountedPages().sort()).toEqual([...mounted].sort());
  }, { timeout: 5000 });
}

beforeAll(async () => {
  // Whatever address the page is loaded with, the run starts on the start route.
  location.hash = '#/b';
  const app = createApp({ render: () => h(IonApp, null, () => h(IonRouterOutlet)) }).use(IonicVue);
  const router = installRouter(app, routes);
  await router.isReady();
  app.mount(document.body.appendChild(document.createElement('div')));
});

describe('navigation on the Ionic router', () => {
  beforeEach(async () => {
    void Navigation.offAllNamed('/splash');
    await showing('/splash', ['/splash']);
    events.length = 0;
  });

  it('starts on the start route', () => {
    expect(Navigation.currentRoute()).toBe('/splash');
    expect(location.hash).toBe('#/splash');
  });

  it('opens a page over the current one and back unmounts it with its controllers', async () => {
    const opened = Navigation.toNamed('/b', { id: 3 });
    await showing('/b', ['/splash', '/b']);
    expect(Navigation.arguments()).toEqual({ id: 3 });
    registry.find(BPage);

    Navigation.back('result');
    expect(await opened).toBe('result');
    await showing('/splash', ['/splash']);
    expect(events).toEqual(['setup /b', 'unmount /b']);
    expect(registry.isRegistered(BPage)).toBe(false);
  });

  it('offNamed unmounts the page it replaces; back deletes what the new page registered itself', async () => {
    void Navigation.toNamed('/a');
    await showing('/a', ['/splash', '/a']);
    void Navigation.offNamed('/c');
    await showing('/c', ['/splash', '/c']);
    expect(registry.isRegistered(CPage)).toBe(true);
    Navigation.back();
    await showing('/splash', ['/splash']);
    expect(registry.isRegistered(CPage)).toBe(false);
  });

  it('the hardware back button steps back a page and, on the first page, hands the press on to nobody', async () => {
    const pressBack = () => {
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      const ours = handlers.filter(({ priority }) => priority > 0 && priority < 100);
      expect(ours).toHaveLength(1);
      let handedOn = false;
      ours[0]?.handler(() => (handedOn = true));
      return handedOn;
    };
    void Navigation.toNamed('/a');
    await showing('/a', ['/splash', '/a']);
    expect(pressBack()).toBe(false);
    await showing('/splash', ['/splash']);
    expect(pressBack()).toBe(false);
    expect(Navigation.currentRoute()).toBe('/splash');
  });

  it('offAllNamed unmounts every page below, so that opening one again builds it anew', async () => {
    void Navigation.toNamed('/a');
    await showing('/a', ['/splash', '/a']);
    void Navigation.toNamed('/b');
    await showing('/b', ['/splash', '/a', '/b']);
    void Navigation.offAllNamed('/c');
    await showing('/c', ['/c']);
    void Navigation.toNamed('/a');
    await showing('/a', ['/c', '/a']);
    expect(events.filter((event) => event.endsWith('/a'))).toEqual(['setup /a', 'unmount /a', 'setup /a']);
  });
});
