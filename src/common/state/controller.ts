/**
 * Base of every controller: a plain class whose observable values are `ref` / `shallowRef` fields
 * and whose actions are methods. The registry drives its life cycle:
 * - `onInit` right after the controller is created and registered;
 * - `onReady` on the next Vue tick, once the view that looked the controller up has rendered;
 * - `onClose` when it is deleted, by hand or with the route that registered it.
 */
export abstract class Controller {
  onInit(): void {}

  /** May be asynchronous; the registry does not wait for it. */
  onReady(): void | Promise<void> {}

  onClose(): void {}
}

/** A controller's class, the key it is registered and found under. */
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
