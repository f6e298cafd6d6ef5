/*
 * Covers the background loading of pages and the ordering of the route table. Loading is driven by
 * a hand-released idle signal, or by one that resolves at once, while the loaders record their
 * names in an array. Ordering is checked on plain route lists, with no loading involved.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import type { AppRoute, PageModule } from './app_route';
import type { RouteName } from './route_names';
import { prefetchPages, soonestFirst } from './prefetch';

/** An idle signal the test releases one moment at a time. */
function steppedIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async step() {
      // Releases the oldest waiting idle call, or nothing when none waits. The microtask turns
      // that follow let the loop run its load and ask for the next idle moment before the test
      // looks.
      waiting.shift()?.();
      for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    },
  };
}

const page: PageModule = { view: {} };

describe('prefetchPages', () => {
  it('loads every later page and the extras one per idle moment, the first page not at all', async () => {
    const loaded: string[] = [];
    const route = (name: RouteName): AppRoute => ({ name, page: () => (loaded.push(name), page) });
    const { idle, step } = steppedIdle();
    const done = prefetchPages(
      [route('/splash'), route('/login'), route('/index')],
      '/splash',
      [() => loaded.push('modal')],
      idle,
    );
    // The call has already run up to its first idle wait, yet nothing may load before that wait is
    // released.
    expect(loaded).toEqual([]);
    await step();
    expect(loaded).toEqual(['/login']);
    await step();
    await step();
    expect(loaded).toEqual(['/login', '/index', 'modal']);
    // Three steps cover the two later pages and one extra; if the loop asked for a fourth idle
    // moment, this await would never finish.
    await done;
  });

  it('logs a load that fails and goes on with the rest', async () => {
    const lines: string[] = [];
    Log.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    const loaded: string[] = [];
    const routes: AppRoute[] = [
      { name: '/login', page: () => Promise.reject(new Error('chunk unreachable')) },
      { name: '/index', page: () => (loaded.push('/index'), page) },
    ];
    try {
      await prefetchPages(routes, '/splash', [], () => Promise.resolve());
    } finally {
      // The log settings are shared, so they are restored even when the prefetch throws.
      Log.reset();
    }
    expect(loaded).toEqual(['/index']);
    expect(lines.join('\n')).toContain('chunk unreachable');
  });
});

describe('soonestFirst', () => {
  const route = (name: RouteName): AppRoute => ({ name, page: () => page });
  const names = (routes: readonly AppRoute[]) => routes.map((each) => each.name);
  const table = ['/splash', '/super_ad', '/login', '/index', '/about'].map((name) => route(name as RouteName));

  // With `/login` and `/index` first, they rank 0 and 1 and the others all rank 2; the sort is
  // stable, so equal ranks keep their table order. With an empty list every route ranks 0 and
  // nothing moves.
  it.each<[RouteName[], RouteName[]]>([
    [
      ['/login', '/index'],
      ['/login', '/index', '/splash', '/super_ad', '/about'],
    ],
    [
      ['/index', '/login'],
      ['/index', '/login', '/splash', '/super_ad', '/about'],
    ],
    [[], ['/splash', '/super_ad', '/login', '/index', '/about']],
  ])('with %j first gives %j, the table itself unchanged', (soonest, order) => {
    expect(names(soonestFirst(table, soonest))).toEqual(order);
    expect(names(table)).toEqual(['/splash', '/super_ad', '/login', '/index', '/about']);
  });
});
