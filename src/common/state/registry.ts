import { getCurrentInstance, nextTick } from 'vue';
import { ControllerScope, type Controller, type ControllerClass } from './controller';

/** What a route does when it opens: register the controllers of its page in the registry it is given. */
export interface Binding {
  dependencies(registry: Registry): void;
}

/** The registrations of one open route. */
export interface RouteScope {
  /** Deletes every controller the route registered; called when the route leaves the stack. */
  close(): void;
}

interface Registration {
  /** Builds the controller at its first lookup; absent for a controller put as an instance. */
  readonly create: (() => Controller) | undefined;
  instance: Controller | undefined;
  /** The route the controller belongs to; undefined for one that lasts until deleted. */
  readonly owner: RouteScope | undefined;
}

/**
 * Controllers as singletons looked up by class.
 *
 * A controller belongs to a route when its registration is made by that route's binding or by
 * the route's page view while the view sets itself up; it is deleted when the route leaves the
 * stack. Registrations made anywhere else, including inside another controller's life-cycle
 * hooks, last until they are deleted.
 */
export class Registry {
  readonly #registrations = new Map<ControllerClass, Registration>();
  /** Who owns registrations made right now: a route while its binding runs, nobody inside a hook. */
  readonly #ownerStack: (RouteScope | undefined)[] = [];
  /** The page view of each open route, so that registrations from its set-up join its scope. */
  readonly #pageScopes = new Map<object, RouteScope>();

  /** Registers the instance under its class, replacing (and closing) any earlier one. */
  put<T extends Controller>(instance: T): T {
    const type = instance.constructor as ControllerClass<T>;
    const current = this.#registrations.get(type);
    if (current?.instance === instance) return instance;
    // Its effects were stopped for good when it was deleted; hooks would not run again.
    if (!instance.active) throw new Error(`${type.name} was deleted; register a new instance`);
    const owner = this.#currentOwner();
    this.delete(type);
    const registration: Registration = { create: undefined, instance, owner };
    this.#registrations.set(type, registration);
    this.#start(type, registration, instance);
    return instance;
  }

  /** Registers a factory run at the first lookup. A class already registered is left as it is. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, create: () => T): void {
    if (this.#registrations.has(type)) return;
    this.#registrations.set(type, { create, instance: undefined, owner: this.#currentOwner() });
  }

  /** The registered controller, created now if it was registered lazily. */
  find<T extends Controller>(type: ControllerClass<T>): T {
    const registration = this.#registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.instance) return registration.instance as T;
    const instance = this.#withOwner(undefined, () => (registration.create as () => T)());
    registration.instance = instance;
    this.#start(type, registration, instance);
    return instance;
  }

  isRegistered(type: ControllerClass): boolean {
    return this.#registrations.has(type);
  }

  /** Removes the registration and closes its controller if one was created. */
  delete(type: ControllerClass): boolean {
    const registration = this.#registrations.get(type);
    if (!registration) return false;
    this.#registrations.delete(type);
    const { instance } = registration;
    registration.instance = undefined;
    if (instance) {
      try {
        this.#withOwner(undefined, () => ControllerScope.run(instance, () => instance.onClose()));
      } finally {
        ControllerScope.stop(instance);
      }
    }
    return true;
  }

  /**
   * Opens the scope of a route: runs its binding, whose registrations join the scope, and
   * remembers its page view so that registrations from the view's set-up join it as well.
   */
  openRoute(binding: Binding | undefined, page: object | undefined): RouteScope {
    const scope: RouteScope = { close: () => this.#closeRoute(scope) };
    if (page) this.#pageScopes.set(page, scope);
    if (binding) this.#withOwner(scope, () => binding.dependencies(this));
    return scope;
  }

  #closeRoute(scope: RouteScope): void {
    for (const [page, owner] of this.#pageScopes) {
      if (owner === scope) this.#pageScopes.delete(page);
    }
    for (const [type, registration] of [...this.#registrations]) {
      if (registration.owner === scope) this.delete(type);
    }
  }

  #currentOwner(): RouteScope | undefined {
    if (this.#ownerStack.length > 0) return this.#ownerStack[this.#ownerStack.length - 1];
    const component = getCurrentInstance()?.type;
    return component ? this.#pageScopes.get(component) : undefined;
  }

  #withOwner<R>(owner: RouteScope | undefined, run: () => R): R {
    this.#ownerStack.push(owner);
    try {
      return run();
    } finally {
      this.#ownerStack.pop();
    }
  }

  #start(type: ControllerClass, registration: Registration, instance: Controller): void {
    try {
      this.#withOwner(undefined, () => ControllerScope.run(instance, () => instance.onInit()));
    } catch (error) {
      ControllerScope.stop(instance);
      // A controller whose set-up failed is not left behind half made: a lazy registration
      // builds a new one at the next lookup, an instance that was put is unregistered.
      registration.instance = undefined;
      if (!registration.create && this.#registrations.get(type) === registration) this.#registrations.delete(type);
      throw error;
    }
    void nextTick(() => {
      const stillRegistered = this.#registrations.get(type) === registration && registration.instance === instance;
      // A rejected onReady is left to the app's handler of uncaught asynchronous errors.
      if (stillRegistered) void ControllerScope.run(instance, () => instance.onReady());
    });
  }
}

/** The binding of a route whose page has this controller, built at its first lookup: one line per page. */
export const bind = <T extends Controller>(type: ControllerClass<T>, create: () => T): Binding => ({
  dependencies: (registry) => registry.lazyPut(type, create),
});

/** One binding of several, for a page with more than one controller of its own. */
export const bindAll = (...bindings: readonly Binding[]): Binding => ({
  dependencies: (registry) => {
    for (const binding of bindings) binding.dependencies(registry);
  },
});

/** The app's one registry. */
export const registry = new Registry();
