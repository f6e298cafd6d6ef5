import { definePort, type Port } from '@/platform/port';
import { Navigation, type NavigationFacade } from './navigation';

/** What the layers below the pages ask of the navigation: move, read where the user is, open and close modals. */
export type Navigating = Pick<
  NavigationFacade,
  | 'toNamed'
  | 'offNamed'
  | 'offAllNamed'
  | 'back'
  | 'canGoBack'
  | 'currentRoute'
  | 'arguments'
  | 'isDialogOpen'
  | 'dialog'
  | 'bottomSheet'
  | 'page'
>;

/**
 * The navigation as a replaceable service for the layers below the pages (HTTP client, sign-in
 * state, shared dialogs, openers): the app's facade, or a test's recording fake installed with
 * `navigation.use(…)` instead of mocking a module. Pages get theirs through their services.
 */
export const navigation: Port<Navigating> = definePort(() => Navigation);

/** The navigation installed now, for whoever holds it for the whole run (the app services). */
export const currentNavigation: Navigating = new Proxy({} as Navigating, {
  get(_target, name) {
    const installed = navigation.get();
    const member: unknown = installed[name as keyof Navigating];
    return typeof member === 'function' ? member.bind(installed) : member;
  },
});
