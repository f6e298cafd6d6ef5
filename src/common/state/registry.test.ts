// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, type Component } from 'vue';
import { Controller } from './controller';
import { Registry } from './registry';

/** Life-cycle calls in the order they happened, as "Class.hook". */
let events: string[] = [];

abstract class Recorded extends Controller {
  override onInit(): void {
    // `constructor.name` gives the concrete class, so one base class serves every recorded
    // controller.
    events.push(`${this.constructor.name}.onInit`);
  }
  override onReady(): void {
    events.push(`${this.constructor.name}.onReady`);
  }
  override onClose(): void {
    events.push(`${this.constructor.name}.onClose`);
  }
}
class Alpha extends Recorded {}
class Beta extends Recorded {}
class Gamma extends Recorded {}

/** Renders the component inside an app, as the router outlet renders a page (test-utils would mount a copy). */
function mount(component: Component): void {
  // The wrapper renders the very component object it was given. The registry finds the route of a
  // page by comparing that object with the type of the current instance, so identity matters here.
  createApp({ render: () => h(component) }).mount(document.createElement('div'));
}

function fresh(): Registry {
  // The list is shared by the whole file, so a test that skipped this would also see the events of
  // earlier ones.
  events = [];
  return new Registry();
}

describe('life cycle', () => {
  it('put runs onInit at once and onReady on the next tick', async () => {
    const registry = fresh();
    const alpha = registry.put(new Alpha());
    // `onReady` is only queued at this point, so its absence shows that `put` does not run it
    // synchronously.
    expect(events).toEqual(['Alpha.onInit']);
    expect(registry.find(Alpha)).toBe(alpha);
    await nextTick();
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onReady']);
  });

  it('lazyPut builds the controller at its first lookup, once', async () => {
    const registry = fresh();
    let built = 0;
    registry.lazyPut(Alpha, () => {
      built += 1;
      return new Alpha();
    });
    // A lazy registration counts as registered before anything has been built.
    expect(registry.isRegistered(Alpha)).toBe(true);
    expect(built).toBe(0);
    const first = registry.find(Alpha);
    expect(registry.find(Alpha)).toBe(first);
    expect(built).toBe(1);
    await nextTick();
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onReady']);
  });

  it('find of a class nobody registered throws and names it', () => {
    const registry = fresh();
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(() => registry.find(Alpha)).toThrow(/Alpha is not registered/);
  });

  it('put replaces an earlier controller of the class and closes it', async () => {
    const registry = fresh();
    const first = registry.put(new Alpha());
    // The new instance is constructed first, but `put` closes the old one before it starts the new
    // one, hence `onClose` ahead of the second `onInit`.
    const second = registry.put(new Alpha());
    expect(second).not.toBe(first);
    expect(registry.find(Alpha)).toBe(second);
    await nextTick();
    // The replaced controller never becomes ready.
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onClose', 'Alpha.onInit', 'Alpha.onReady']);
  });

  it('putting the registered instance again changes nothing', async () => {
    const registry = fresh();
    const alpha = registry.put(new Alpha());
    // The registry returns early for the instance it already holds; going on would close the very
    // controller being put.
    expect(registry.put(alpha)).toBe(alpha);
    await nextTick();
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onReady']);
  });

  it('lazyPut leaves a registered class as it is', () => {
    const registry = fresh();
    const alpha = registry.put(new Alpha());
    // The factory is dropped, not kept for later: the lookup below still answers the instance that
    // was put.
    registry.lazyPut(Alpha, () => new Alpha());
    expect(registry.find(Alpha)).toBe(alpha);
  });
});

describe('delete', () => {
  it('closes a created controller, after which it is no longer found', () => {
    const registry = fresh();
    registry.put(new Alpha());
    expect(registry.delete(Alpha)).toBe(true);
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onClose']);
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(() => registry.find(Alpha)).toThrow();
  });

  it('drops a lazy registration without building it', () => {
    const registry = fresh();
    let built = false;
    registry.lazyPut(Alpha, () => {
      built = true;
      return new Alpha();
    });
    expect(registry.delete(Alpha)).toBe(true);
    expect(built).toBe(false);
    // With no instance there is nothing to close, so no hook runs at all.
    expect(events).toEqual([]);
  });

  it('answers false when nothing is registered', () => {
    expect(fresh().delete(Alpha)).toBe(false);
  });

  it('a controller deleted before the next tick never becomes ready', async () => {
    const registry = fresh();
    registry.put(new Alpha());
    // The `onReady` callback queued by `put` still fires, but it finds the registration gone and
    // skips the hook.
    registry.delete(Alpha);
    await nextTick();
    expect(events).toEqual(['Alpha.onInit', 'Alpha.onClose']);
  });
});

describe('a failing onInit', () => {
  class Fragile extends Controller {
    /**
     * Counts the failures still to come. Each failing `onInit` uses one up, so with 1 the first
     * instance throws and the next one starts normally.
     */
    static failures = 0;
    override onInit(): void {
      if (Fragile.failures > 0) {
        Fragile.failures -= 1;
        throw new Error('set-up failed');
      }
    }
  }

  it('leaves a lazy registration to be built again at the next lookup', () => {
    const registry = fresh();
    Fragile.failures = 1;
    registry.lazyPut(Fragile, () => new Fragile());
    // The error reaches the caller of `find`. The half-started instance is discarded, while the
    // registration stays because it has a factory to build another from.
    expect(() => registry.find(Fragile)).toThrow('set-up failed');
    expect(registry.isRegistered(Fragile)).toBe(true);
    expect(registry.find(Fragile)).toBeInstanceOf(Fragile);
  });

  it('unregisters an instance that was put', () => {
    const registry = fresh();
    Fragile.failures = 1;
    expect(() => registry.put(new Fragile())).toThrow('set-up failed');
    // An instance that was put has no factory to retry with, so its registration is removed.
    expect(registry.isRegistered(Fragile)).toBe(false);
  });
});

describe('route scopes', () => {
  it('closing a route deletes what its binding registered and nothing else', () => {
    const registry = fresh();
    // Put outside any binding and any page set-up, so no route owns it.
    registry.put(new Gamma());
    const scope = registry.openRoute(
      {
        dependencies: () => {
          registry.lazyPut(Alpha, () => new Alpha());
          registry.put(new Beta());
        },
      },
      undefined,
    );
    // Builds the lazy controller; otherwise closing the route would drop its registration without
    // an `onClose` to record.
    registry.find(Alpha);
    // Forgets the set-up events, so that only those of the close are compared.
    events = [];
    scope.close();
    // Controllers close in the order they were registered: `Alpha` comes first because its lazy
    // registration was made first, although it was built after `Beta`.
    expect(events).toEqual(['Alpha.onClose', 'Beta.onClose']);
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(registry.isRegistered(Beta)).toBe(false);
    expect(registry.isRegistered(Gamma)).toBe(true);
  });

  it('keeps a controller that another registration replaced after the route opened', () => {
    const registry = fresh();
    const scope = registry.openRoute({ dependencies: () => registry.put(new Alpha()) }, undefined);
    // The binding has finished, so this registration has no owner. Closing a route compares the
    // owner of each current registration, not the class, and therefore passes this one by.
    const replacement = registry.put(new Alpha());
    scope.close();
    expect(registry.find(Alpha)).toBe(replacement);
  });

  it('keeps what a route controller registers in its own hooks, which lasts for the run', () => {
    const registry = fresh();
    class Watch extends Recorded {}
    class Page extends Recorded {
      override onInit(): void {
        super.onInit();
        // Hooks run with an undefined owner on top of the owner stack, so `Watch` belongs to no
        // route although `Page` does.
        registry.put(new Watch());
      }
    }
    const scope = registry.openRoute({ dependencies: () => registry.lazyPut(Page, () => new Page()) }, undefined);
    registry.find(Page);
    scope.close();
    expect(registry.isRegistered(Page)).toBe(false);
    expect(registry.isRegistered(Watch)).toBe(true);
  });

  it('two routes with their own controllers close independently', () => {
    const registry = fresh();
    const first = registry.openRoute({ dependencies: () => registry.put(new Alpha()) }, undefined);
    const second = registry.openRoute({ dependencies: () => registry.put(new Beta()) }, undefined);
    // Closed in the reverse order of opening here, but each scope touches only registrations that
    // carry it as owner, so the order makes no difference.
    second.close();
    expect([registry.isRegistered(Alpha), registry.isRegistered(Beta)]).toEqual([true, false]);
    first.close();
    expect(registry.isRegistered(Alpha)).toBe(false);
  });

  describe('registrations from the set-up of the page view', () => {
    // Builds a component that calls `register` during `setup`, the time when Vue exposes the
    // current instance from which the registry works out the owner.
    function pageRegistering(register: () => void) {
      return defineComponent({
        setup() {
          register();
          return () => h('div');
        },
      });
    }

    it('join the route of that page', () => {
      const registry = fresh();
      const page = pageRegistering(() => registry.put(new Alpha()));
      // There is no binding, so the route can own the controller only through its page view.
      const scope = registry.openRoute(undefined, page);
      mount(page);
      expect(registry.isRegistered(Alpha)).toBe(true);
      scope.close();
      expect(registry.isRegistered(Alpha)).toBe(false);
    });

    it('from another component than the page view last until deleted', () => {
      const registry = fresh();
      // Registered as the page of the route but never mounted; the registration comes from
      // `other`, which the registry knows as no route's page.
      const page = defineComponent({ render: () => h('div') });
      const other = pageRegistering(() => registry.put(new Alpha()));
      const scope = registry.openRoute(undefined, page);
      mount(other);
      scope.close();
      expect(registry.isRegistered(Alpha)).toBe(true);
    });

    it('made by the hooks of a controller the page creates last until deleted', () => {
      const registry = fresh();
      class Watch extends Recorded {}
      class Page extends Recorded {
        override onInit(): void {
          super.onInit();
          // Runs while the page component is still the current instance. The undefined owner
          // pushed for the hook takes precedence over that component, so `Watch` does not join the
          // route of the page.
          registry.put(new Watch());
        }
      }
      // `find` inside `setup` is what creates the controller here, so its `onInit` runs nested in
      // the set-up of the page.
      const page = pageRegistering(() => registry.find(Page));
      const scope = registry.openRoute({ dependencies: () => registry.lazyPut(Page, () => new Page()) }, page);
      mount(page);
      scope.close();
      expect(registry.isRegistered(Page)).toBe(false);
      expect(registry.isRegistered(Watch)).toBe(true);
    });

    it('join no route once the route has closed', () => {
      const registry = fresh();
      const page = pageRegistering(() => registry.put(new Alpha()));
      // Closing also forgets the page view, so a later mount of the same component finds no scope
      // to join.
      registry.openRoute(undefined, page).close();
      // A second route is open during the mount, which shows that the registration does not fall
      // to whichever route happens to be open.
      const later = registry.openRoute(undefined, undefined);
      mount(page);
      later.close();
      expect(registry.isRegistered(Alpha)).toBe(true);
    });
  });
});
