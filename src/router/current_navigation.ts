import { definePort, type Port } from '@/platform/port';
import { Navigation, type NavigationFacade } from './navigation';

/** What the layers below the pages ask of the navigation: move, read where the user is, open and close modals. */
export type Navigating = Pick<
  NavigationFacade,
  'toNamed' | 'offAllNamed' | 'back' | 'currentRoute' | 'isDialogOpen' | 'dialog' | 'bottomSheet' | 'page'
>;

/**
 * The navigation as a replaceable service for the layers below the pages (HTTP client, sign-in
 * state, shared dialogs, openers): the app's facade, or a test's recording fake installed with
 * `navigation.use(…)` instead of mocking a module. Pages get theirs through their services.
 */
export const navigation: Port<Navigating> = definePort(() => Navigation);
