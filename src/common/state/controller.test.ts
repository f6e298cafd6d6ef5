// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, watch } from 'vue';
import { Controller } from './controller';
import { bind, bindAll, Registry } from './registry';

/** A page controller that starts one of each effect in its hooks and counts what they do. */
class Ticker extends Controller {
  readonly source = ref(0);
  /**
   * The base class's fields are set before this initializer runs, so `this.computed` already
   * exists here, and it enters the controller's scope although no hook is running yet.
   */
  readonly doubled = this.computed(() => this.source.value * 2);
  readonly seen: string[] = [];
  ticks = 0;
  fired = 0;
  disposed = 0;

  override onInit(): void {
    this.watch(this.source, (value) => this.seen.push(`watch ${value}`));
    // A plain Vue watch made in a hook belongs to the controller too.
    watch(this.source, (value) => this.seen.push(`plain ${value}`));
    this.every(1000, () => (this.ticks += 1));
    this.after(5000, () => (this.fired += 1));
    this.onDispose(() => (this.disposed += 1));
  }

  override async onReady(): Promise<void> {
    // The await ends the synchronous part of the hook, so the scope is no longer current
    // afterwards. The watch below is owned by the controller only because `this.watch` enters the
    // scope again.
    await Promise.resolve();
    // Made after an await, outside any hook's synchronous run.
    this.watch(this.source, (value) => this.seen.push(`late ${value}`));
  }
}

/** Mounts a component that looks the controller up, as the first view of a page does, and unmounts it. */
function lookUpFromComponent(registry: Registry): () => void {
  const app = createApp(
    defineComponent({
      setup() {
        registry.find(Ticker);
        return () => h('div');
      },
    }),
  );
  // Mounting runs `setup` synchronously, so the lookup, and with it `onInit`, happens while this
  // component is the current instance. Effects that attached to the component would end at the
  // unmount.
  app.mount(document.createElement('div'));
  return () => app.unmount();
}

async function change(ticker: Ticker, value: number): Promise<void> {
  ticker.source.value = value;
  // Vue batches watch callbacks into its next flush, so they have not run yet when the assignment
  // returns.
  await nextTick();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a controller owns its effects', () => {
  it.each([
    { lookedUpBy: 'a component that unmounts before the route closes', fromComponent: true },
    { lookedUpBy: 'plain code', fromComponent: false },
  ])(
    'they run while its route is open and stop when it closes, looked up by $lookedUpBy',
    async ({ fromComponent }) => {
      const registry = new Registry();
      const route = registry.openRoute(
        bind(Ticker, () => new Ticker()),
        undefined,
      );
      // In the component case this is the lookup that creates the controller; the `find` below
      // then returns the same instance. In the other case that `find` creates it.
      const unmount = fromComponent ? lookUpFromComponent(registry) : undefined;
      const ticker = registry.find(Ticker);
      // Advancing by nothing still lets pending promises run, so `onReady` gets past its await.
      // Without this the late watch would be made after the first change and miss it.
      await vi.advanceTimersByTimeAsync(0);
      unmount?.();

      await change(ticker, 1);
      // Sorted, so that the check does not depend on the order in which the three watches run.
      expect([...ticker.seen].sort()).toEqual(['late 1', 'plain 1', 'watch 1']);
      expect(ticker.doubled.value).toBe(2);
      // The interval fires at 1000 and 2000, giving 2 ticks; the time-out at 5000 is still pending
      // when the route closes.
      vi.advanceTimersByTime(2000);
      expect(ticker.ticks).toBe(2);

      route.close();
      expect(ticker.disposed).toBe(1);
      expect(ticker.active).toBe(false);
      await change(ticker, 2);
      // Long enough for ten more ticks and the time-out, had either timer survived the close.
      vi.advanceTimersByTime(10_000);
      expect([...ticker.seen].sort()).toEqual(['late 1', 'plain 1', 'watch 1']);
      expect([ticker.ticks, ticker.fired]).toEqual([2, 0]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a time-out fires once, and a cancelled timer never again', () => {
    const registry = new Registry();
    const ticker = registry.put(new Ticker());
    vi.advanceTimersByTime(12_000);
    expect(ticker.fired).toBe(1);
    const calls: string[] = [];
    const stopEvery = ticker.every(100, () => calls.push('every'));
    const stopAfter = ticker.after(100, () => calls.push('after'));
    stopEvery();
    stopAfter();
    // A second call finds the cancel already gone from the controller's set of timers, so it does
    // nothing.
    stopEvery();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    // Only the interval of onInit is left.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('asked of a closed controller, timers never start and a disposal runs at once', () => {
    const registry = new Registry();
    const ticker = registry.put(new Ticker());
    // Deleting in the same tick as `put` also means that `onReady` never runs.
    registry.delete(Ticker);
    let ran = 0;
    ticker.every(10, () => (ran += 1));
    ticker.after(10, () => (ran += 1));
    // A closed controller still answers with a handle, so calling `stop` on it must not throw.
    ticker.watch(ticker.source, () => (ran += 1)).stop();
    // Adds 10 where the others add 1, so a total of exactly 10 shows that the disposal ran once
    // and nothing else did.
    ticker.onDispose(() => (ran += 10));
    vi.advanceTimersByTime(100);
    expect(ran).toBe(10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deleted controller cannot be registered again', () => {
    const registry = new Registry();
    const ticker = registry.put(new Ticker());
    registry.delete(Ticker);
    expect(() => registry.put(ticker)).toThrow('Ticker was deleted; register a new instance');
    expect(registry.isRegistered(Ticker)).toBe(false);
  });

  it('a controller whose onInit fails stops what it had started', () => {
    class Broken extends Controller {
      override onInit(): void {
        // Started before the throw, so it is cleared only because the registry stops the scope
        // when `onInit` fails.
        this.every(10, () => undefined);
        throw new Error('set-up failed');
      }
    }
    const registry = new Registry();
    expect(() => registry.put(new Broken())).toThrow('set-up failed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a binding of several controllers registers each lazily, in the route', () => {
    class Other extends Controller {}
    const registry = new Registry();
    let built = 0;
    const route = registry.openRoute(
      bindAll(
        bind(Ticker, () => new Ticker()),
        bind(Other, () => ((built += 1), new Other())),
      ),
      undefined,
    );
    expect(built).toBe(0);
    registry.find(Other);
    // Looking up one class builds that one alone; `Ticker` counts as registered although its
    // factory never ran.
    expect([registry.isRegistered(Ticker), built]).toEqual([true, 1]);
    route.close();
    expect([registry.isRegistered(Ticker), registry.isRegistered(Other)]).toEqual([false, false]);
  });
});
