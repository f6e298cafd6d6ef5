import type { Component } from 'vue';
import type { Binding } from '@/common/state';

/**
 * A route's arguments: a string-keyed map that may hold records and class instances, so it travels
 * beside the route instead of in the URL.
 */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** One entry of the route table. */
export interface AppRoute {
  /** The route's name, which is also its path: it starts with "/" and is case-sensitive. */
  readonly name: string;
  /** Returns the page's view; pages after the first one load theirs on demand. */
  readonly view: () => Component | Promise<Component>;
  /** Registers the page's controllers when the route opens. */
  readonly binding?: Binding;
}
