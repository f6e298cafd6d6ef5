/*
 * Keeps life cycle listeners in memory and calls them when a test asks for it. The three
 * subscribing methods share one private method, which holds a set of listeners per event; emit and
 * pressBack call the members of that set synchronously, in the order they were added. Cancelling
 * deletes the listener from its set, and the count of listeners shows it.
 */
import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { Subscription } from '@/platform/port';

type Event = 'resume' | 'pause' | 'backButton';

/** A life cycle whose events the test plays with `emit` and `pressBack`; it records exits. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners = new Map<Event, Set<(canGoBack: boolean) => void>>();

  onResume(listener: () => void): Subscription {
    return this.listen('resume', listener);
  }

  onPause(listener: () => void): Subscription {
    return this.listen('pause', listener);
  }

  onBackButton(listener: (canGoBack: boolean) => void): Subscription {
    return this.listen('backButton', listener);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** How many listeners the event has now. */
  listening(event: Event): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: 'resume' | 'pause'): void {
    // Resume and pause listeners take no argument; the false only satisfies the listener type
    // shared with the back button.
    for (const listener of this.listeners.get(event) ?? []) listener(false);
  }

  pressBack(canGoBack: boolean): void {
    for (const listener of this.listeners.get('backButton') ?? []) listener(canGoBack);
  }

  private listen(event: Event, listener: (canGoBack: boolean) => void): Subscription {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    // Being a set, it holds a function added twice only once, and cancelling either subscription
    // removes it.
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }
}
