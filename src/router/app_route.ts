import type { Component } from 'vue';
import type { Binding } from '@/common/state';
import type { RouteName } from './route_names';

/**
 * What a page module (`src/page/<folder>/<folder>_page.ts`) exports for the route table: its view
 * and the binding of its controllers.
 */
export interface PageModule {
  readonly view: Component;
  readonly binding?: Binding;
}

/** One entry of the route table. */
export interface AppRoute {
  /** The route's name, which is also its path. */
  readonly name: RouteName;
  /**
   * Loads the page module: the start page's is at hand, every other page is its own chunk,
   * `() => import('@/page/<folder>/<folder>_page')`.
   */
  readonly page: () => PageModule | Promise<PageModule>;
}
