import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import type { AppRoute } from './app_route';
import type { RouteName } from './route_names';

/** Loads one module that some later page or overlay needs. */
export type Prefetch = () => unknown;

/** The overlay elements Ionic defines on their first use: fetched ahead, a dialog or toast opens at once. */
export const overlayElements: readonly Prefetch[] = [
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-toast.js'),
  () => import('@ionic/core/components/ion-loading.js'),
];

/** The routes with `soonest` first, in that order, and the rest as they were. */
export function soonestFirst(routes: readonly AppRoute[], soonest: readonly RouteName[]): AppRoute[] {
  const rank = (route: AppRoute) => {
    const index = soonest.indexOf(route.name);
    return index < 0 ? soonest.length : index;
  };
  return [...routes].sort((a, b) => rank(a) - rank(b));
}

/** Resolves when the main thread has a moment, or after half a second at the latest. */
export const whenIdle = (): Promise<void> =>
  typeof requestIdleCallback === 'function'
    ? new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 }))
    : delay(0);

/**
 * Fetches the views of the routes after the first page, and the overlay elements, one at a time when
 * the main thread is idle, so the splash's animation keeps its frames while the chunks arrive. A
 * fetch that fails is logged and left to the page's own opening.
 */
export async function prefetchPages(
  routes: readonly AppRoute[],
  firstRoute: RouteName,
  extras: readonly Prefetch[] = overlayElements,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  const loads = [...routes.filter((route) => route.name !== firstRoute).map((route) => route.page), ...extras];
  for (const load of loads) {
    await idle();
    try {
      await load();
    } catch (error) {
      Log.e(error);
    }
  }
}
