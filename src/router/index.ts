import { inject, type App } from 'vue';
import type { NavigationFailure, RouteLocationNormalized, Router, RouteRecordRaw } from 'vue-router';
import { useIonRouter, type BackButtonEvent } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppRoute } from './app_route';
import { holdHistorySteps, type HeldSteps } from './held_steps';
import { pressBack } from './back_button';
import { Navigation, type PageRouter } from './navigation';
import { pageLoadRecovery } from './page_load_recovery';
import { startRoute, type RouteName } from './route_names';

/** Above Ionic's own history step (0), below its overlays (100) and menus (99). */
const backButtonPriority = 10;

/** The part of a page Ionic's router outlet keeps in its view stacks that `discard` changes. */
interface IonicViewItem {
  mount: boolean;
  ionRoute: boolean;
  ionPageElement?: HTMLElement;
}

interface IonicViewStacks {
  findViewItemByPathname(pathname: string): IonicViewItem | undefined;
}

const toRecord = (route: AppRoute): RouteRecordRaw => ({
  path: route.name,
  component: async () => (await Navigation.loadPage(route.name)).view,
});

/**
 * The router of the app and its connection to `Navigation`. Hash history serves from any file
 * location, as Capacitor's web view does. Every run starts on the start route, whatever address
 * the page was loaded with: a page's arguments never survive a reload.
 */
export function installRouter(app: App, routes: readonly AppRoute[]): Router {
  openTypedAddressesAsWholeStack(routes);
  const steps = holdHistorySteps(() => Navigation.steppedBack());
  const history = createWebHashHistory();
  if (history.location !== startRoute) history.replace(startRoute);
  const router = createRouter({ history, routes: routes.map(toRecord), strict: true, sensitive: true });
  router.afterEach(
    (to: RouteLocationNormalized, _from: RouteLocationNormalized, failure?: NavigationFailure | void) => {
      if (failure) Navigation.refused(to.path);
      else Navigation.arrived(to.path, history.state.position as number, to.matched[0]?.components?.default);
    },
  );
  // The routes have no guards: a navigation that throws is a page whose chunk did not load.
  router.onError((_error: unknown, to: RouteLocationNormalized) => {
    Navigation.refused(to.path);
    pageLoadRecovery.report();
  });
  Navigation.attach(routes, ionicPageRouter(app, steps));
  app.use(router);
  // The system back button closes a dialog first, then leaves the page, and on the first page
  // closes the app. Listening hands every press to the app; Ionic's overlays that a tap outside
  // closes take the press first, at their own priority.
  appLifecycle.get().onBackButton(() => undefined);
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(backButtonPriority, () => pressBack(Navigation, appLifecycle.get()));
  });
  return router;
}

/**
 * An address typed into the address bar arrives as a new history step that carries none of the
 * router's state; the router would take it for a replacement and Ionic for a push, and the page
 * below it would stay on screen over later pages. It opens as the whole stack instead, as a
 * replace-all from the app does. Registered before the router's own listener, which it keeps the
 * step from; an address that names no route is left to the router.
 */
function openTypedAddressesAsWholeStack(routes: readonly AppRoute[]): void {
  const names = new Set<string>(routes.map((route) => route.name));
  window.addEventListener('popstate', (event) => {
    const route = location.hash.replace(/^#/, '');
    if (event.state !== null || !names.has(route)) return;
    event.stopImmediatePropagation();
    void Navigation.offAllNamed(route as RouteName);
  });
}

function ionicPageRouter(app: App, steps: HeldSteps): PageRouter {
  // Both are provided by the router once the app uses it, which is before any page moves.
  const ionRouter = () => app.runWithContext(() => useIonRouter());
  const viewStacks = () => app.runWithContext(() => inject<IonicViewStacks>('viewStacks'));
  return {
    push: (route) => ionRouter().navigate(route, 'forward', 'push'),
    replace: (route) => ionRouter().navigate(route, 'forward', 'replace'),
    replaceAll: (route) => ionRouter().navigate(route, 'root', 'replace'),
    back: () => ionRouter().back(),
    discard: (routes) => {
      // Ionic keeps the pages below a replaced stack mounted and would show those same instances
      // again later; marked as unmounted, they are dropped at the next page change.
      for (const route of routes) {
        const page = viewStacks()?.findViewItemByPathname(route);
        if (!page) continue;
        page.mount = false;
        page.ionRoute = false;
        page.ionPageElement = undefined;
      }
    },
    holdStep: () => steps.hold(),
    releaseStep: () => steps.release(),
  };
}
