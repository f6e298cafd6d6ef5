import type { Component } from 'vue';
import type { PageModule } from './app_route';
import type { DialogOptions, ModalProps } from './modal_stack';
import { navigation as currentNavigation, type Navigating } from './current_navigation';

/** A component at hand, or loaded on demand: `() => import('./LoginPrivacyDialogView.vue')`. */
export type ComponentLoader = () => Component | Promise<Component | { readonly default: Component }>;

/** A page module at hand, or loaded on demand: `() => import('@/page/legal/legal_page')`. */
export type PageLoader = () => PageModule | Promise<PageModule>;

/** The props of `show`: may be left out when the view takes none. */
type ShowArgs<Props> = Record<never, never> extends Props ? [props?: Props] : [props: Props];

/** Opens one kind of dialog, sheet or route-less page and hands back what it closed with. */
export interface Opener<Props extends object, Result> {
  /** Resolves with what the view passed to `close`, or undefined when it closed otherwise (backdrop, back). */
  show(...props: ShowArgs<Props>): Promise<Result | undefined>;
  /** For the view: closes it, handing `result` to `show`'s caller. */
  close(result: Result): void;
}

export interface DialogOpener<Props extends object, Result> extends Opener<Props, Result> {
  /** As `show`, with the backdrop's tap turned off or on. */
  showWith(options: DialogOptions, ...props: ShowArgs<Props>): Promise<Result | undefined>;
}

type Loaded = Component | { readonly default: Component };

const unwrapped = (loaded: Loaded): Component =>
  typeof loaded === 'object' && 'default' in loaded ? (loaded.default as Component) : loaded;

/** Opens `show` with what `load` gives; at once (in the same task) when it is at hand. */
function withLoaded<T, R>(load: () => T | Promise<T>, show: (loaded: T) => Promise<R>): Promise<R> {
  const loaded = load();
  return loaded instanceof Promise ? loaded.then(show) : show(loaded);
}

/** The navigation an opener was given, else the one installed when it opens or closes (a test's fake, say). */
const navigationOf = (given: Navigating | undefined) => (): Navigating => given ?? currentNavigation.get();

function modalOpener<Props extends object, Result>(
  kind: 'dialog' | 'bottomSheet',
  load: ComponentLoader,
  navigation: () => Navigating,
): DialogOpener<Props, Result> {
  const open = (options: DialogOptions | undefined, props: Props | undefined) =>
    withLoaded(
      load,
      (loaded) =>
        navigation()[kind](unwrapped(loaded), props as ModalProps | undefined, options) as Promise<Result | undefined>,
    );
  return {
    show: (...[props]) => open(undefined, props),
    showWith: (options, ...[props]) => open(options, props),
    close: (result) => navigation().back(result),
  };
}

/**
 * A centred dialog over a dimmed backdrop: `export const privacyDialog = defineDialog<{ url: string }, boolean>(() =>
 * import('./PrivacyDialogView.vue'))`.
 */
export const defineDialog = <Props extends object = Record<never, never>, Result = void>(
  load: ComponentLoader,
  navigation?: Navigating,
): DialogOpener<Props, Result> => modalOpener('dialog', load, navigationOf(navigation));

/** A sheet rising from the bottom edge, closed by a drag down, its backdrop or back. */
export const defineSheet = <Props extends object = Record<never, never>, Result = void>(
  load: ComponentLoader,
  navigation?: Navigating,
): DialogOpener<Props, Result> => modalOpener('bottomSheet', load, navigationOf(navigation));

/** A full-screen page without a route (legal texts, a notice, a tutorial), with its own controllers. */
export const definePage = <Props extends object = Record<never, never>, Result = void>(
  load: PageLoader,
  navigation?: Navigating,
): Opener<Props, Result> => {
  const current = navigationOf(navigation);
  return {
    show: (...[props]) =>
      withLoaded(load, (page) => current().page(page, props as ModalProps | undefined) as Promise<Result | undefined>),
    close: (result) => current().back(result),
  };
};
