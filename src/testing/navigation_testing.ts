// A facade over a fake router and fake modals, for the tests of navigation and of openers.
import type { ModalOptions } from '@ionic/vue';
import type { AppRoute } from '@/router/app_route';
import type { ModalHandle } from '@/router/modal_stack';
import { NavigationFacade, type PageRouter } from '@/router/navigation';

/** A browser history under the facade: every change arrives at once, at its position. */
export class FakeHistory implements PageRouter {
  readonly entries: string[] = [];
  position = -1;
  readonly calls: string[] = [];
  readonly refusing = new Set<string>();
  /** Steps held for route-less pages above the current entry. */
  held = 0;

  constructor(private readonly navigation: NavigationFacade) {}

  push(route: string): void {
    this.calls.push(`push ${route}`);
    if (this.#refused(route)) return;
    this.entries.splice(this.position + 1);
    this.entries.push(route);
    this.#arrive(this.position + 1);
  }

  replace(route: string): void {
    this.calls.push(`replace ${route}`);
    if (this.#refused(route)) return;
    this.entries[this.position] = route;
    this.#arrive(this.position);
  }

  replaceAll(route: string): void {
    this.calls.push(`replaceAll ${route}`);
    this.entries[this.position] = route;
    this.#arrive(this.position);
  }

  back(): void {
    this.calls.push('back');
    this.#arrive(this.position - 1);
  }

  discard(routes: readonly string[]): void {
    this.calls.push(`discard ${routes.join(' ')}`);
  }

  holdStep(): void {
    this.calls.push('hold');
    this.held += 1;
  }

  releaseStep(): void {
    this.calls.push('release');
    this.held -= 1;
  }

  /** A step of the browser's own back or forward button; back leaves a held step first. */
  go(delta: number): void {
    if (delta < 0 && this.held > 0) {
      this.held -= 1;
      this.navigation.steppedBack();
      return;
    }
    this.#arrive(this.position + delta);
  }

  /** An address typed into the address bar: the router reports it at the position it was on. */
  typed(route: string): void {
    this.entries.splice(this.position, Infinity, route);
    this.#arrive(this.position);
  }

  /** A history entry `steps` ahead that the facade never opened, such as one left by an earlier run. */
  jumpTo(route: string, steps: number): void {
    this.entries.splice(this.position + 1, Infinity, ...Array.from({ length: steps }, () => route));
    this.#arrive(this.position + steps);
  }

  #refused(route: string): boolean {
    if (this.refusing.has(route)) this.navigation.refused(route);
    return this.refusing.has(route);
  }

  #arrive(position: number): void {
    this.position = position;
    this.navigation.arrived(this.entries[position] as string, position, undefined);
  }
}

export class FakeModal implements ModalHandle {
  presented = false;
  #resolveDismissed: (detail: { data?: unknown }) => void = () => undefined;
  readonly #dismissed = new Promise<{ data?: unknown }>((resolve) => (this.#resolveDismissed = resolve));
  constructor(readonly options: ModalOptions) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown): Promise<boolean> {
    // Ionic ignores a dismiss before the modal is presented.
    if (this.presented) this.#resolveDismissed({ data });
    return this.presented;
  }
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.#dismissed;
  }
}

/** A facade on a fake history, with every page of `routes` loaded, recording the modals it opens. */
export async function fakeNavigation(routes: readonly AppRoute[]) {
  const modals: FakeModal[] = [];
  const navigation = new NavigationFacade(async (options) => {
    const modal = new FakeModal(options);
    modals.push(modal);
    return modal;
  });
  const history = new FakeHistory(navigation);
  navigation.attach(routes, history);
  // The router loads each page before it shows it; here they are all at hand at once.
  await Promise.all(routes.map((route) => navigation.loadPage(route.name)));
  return { navigation, history, modals };
}
