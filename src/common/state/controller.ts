import {
  computed as vueComputed,
  effectScope,
  onScopeDispose,
  watch as vueWatch,
  watchEffect as vueWatchEffect,
  type EffectScope,
} from 'vue';

/** Runs `run` inside the controller's effect scope; the registry runs the life-cycle hooks so. */
let runInScope: <R>(controller: Controller, run: () => R) => R | undefined;
/** Stops every effect, timer and subscription the controller made. */
let stopScope: (controller: Controller) => void;

/** Cancels a timer or a subscription; calling it again, or after the controller closed, does nothing. */
export type Cancel = () => void;

/**
 * Base of every controller: a plain class whose observable values are `ref` / `shallowRef` fields
 * and whose actions are methods. The registry drives its life cycle:
 * - `onInit` right after the controller is created and registered;
 * - `onReady` on the next Vue tick, once the view that looked the controller up has rendered;
 * - `onClose` when it is deleted, by hand or with the route that registered it.
 *
 * Every controller owns an effect scope of its own, detached from whichever component looked it
 * up first. Its hooks run inside it, and `watch`, `watchEffect`, `computed`, `every`, `after` and
 * `onDispose` always make their effect inside it, even after an `await`; the scope stops right after
 * `onClose`, so nothing the controller started outlives it.
 */
export abstract class Controller {
  readonly #scope: EffectScope = effectScope(true);
  /** The cancels of the timers still pending. */
  readonly #timers = new Set<Cancel>();

  constructor() {
    this.#scope.run(() =>
      onScopeDispose(() => {
        for (const cancel of [...this.#timers]) cancel();
      }),
    );
  }

  static {
    runInScope = (controller, run) => controller.#scope.run(run);
    stopScope = (controller) => controller.#scope.stop();
  }

  onInit(): void {}

  /** May be asynchronous; the registry does not wait for it. */
  onReady(): void | Promise<void> {}

  onClose(): void {}

  /** Vue's `watch`, stopped when the controller closes. */
  readonly watch: typeof vueWatch = ((...args: Parameters<typeof vueWatch>) =>
    this.#inScope(() => vueWatch(...args)) ?? noWatch) as typeof vueWatch;

  /** Vue's `watchEffect`, stopped when the controller closes. */
  readonly watchEffect: typeof vueWatchEffect = (...args) => this.#inScope(() => vueWatchEffect(...args)) ?? noWatch;

  /** Vue's `computed`, stopped when the controller closes. */
  readonly computed: typeof vueComputed = ((...args: Parameters<typeof vueComputed>) =>
    this.#inScope(() => vueComputed(...args)) ?? vueComputed(...args)) as typeof vueComputed;

  /** Calls `tick` every `ms` milliseconds until cancelled or the controller closes. */
  every(ms: number, tick: () => void): Cancel {
    if (!this.#scope.active) return noop;
    const id = setInterval(tick, ms);
    return this.#track(() => clearInterval(id));
  }

  /** Calls `fire` once after `ms` milliseconds unless cancelled or the controller closes first. */
  after(ms: number, fire: () => void): Cancel {
    if (!this.#scope.active) return noop;
    const id = setTimeout(() => {
      cancel();
      fire();
    }, ms);
    const cancel = this.#track(() => clearTimeout(id));
    return cancel;
  }

  /** Runs `dispose` when the controller closes (after `onClose`); at once when it has closed already. */
  onDispose(dispose: () => void): void {
    if (!this.#scope.active) {
      dispose();
      return;
    }
    this.#scope.run(() => onScopeDispose(dispose));
  }

  /** Whether the controller still runs: false once it has been deleted. */
  get active(): boolean {
    return this.#scope.active;
  }

  #inScope<R>(make: () => R): R | undefined {
    return this.#scope.active ? this.#scope.run(make) : undefined;
  }

  /** Keeps the timer's clearing until it is cancelled, fired (a time-out) or the controller closes. */
  #track(clear: () => void): Cancel {
    const cancel: Cancel = () => {
      if (this.#timers.delete(cancel)) clear();
    };
    this.#timers.add(cancel);
    return cancel;
  }
}

const noop: Cancel = () => undefined;
/** What a watch asked for after the controller closed answers: a handle that stops nothing. */
const noWatch = Object.assign(noop, { stop: noop, pause: noop, resume: noop });

/** The hooks of the controller's life cycle, run by the registry inside the controller's scope. */
export const ControllerScope = {
  run: <R>(controller: Controller, run: () => R): R | undefined => runInScope(controller, run),
  stop: (controller: Controller): void => stopScope(controller),
} as const;

/** A controller's class, the key it is registered and found under. */
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
