import type { Cancel } from '@/common/state';

/** Who hears a service's news; adding a listener gives the way to stop hearing it. */
export class Listeners<News> {
  readonly #all = new Set<(news: News) => void>();

  add(listener: (news: News) => void): Cancel {
    this.#all.add(listener);
    return () => void this.#all.delete(listener);
  }

  /** Tells every listener, in the order they were added; one added meanwhile hears the next news. */
  tell(news: News): void {
    for (const listener of [...this.#all]) listener(news);
  }
}
