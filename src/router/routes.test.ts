// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { routeNames } from './route_names';
import { GetPages } from './routes';

describe('the route table', () => {
  it('holds known routes only, once each, in the order of the route names', () => {
    const names = GetPages.routers.map((route) => route.name);
    // A Set drops repeats, so the two sizes match only when no name is registered twice.
    expect(new Set(names).size).toBe(names.length);
    // Filtering keeps the order of routeNames, so an unknown name or a swapped pair fails here. A
    // route left out of the table would still pass; the test of all 23 routes catches that.
    expect(names).toEqual(routeNames.filter((name) => names.includes(name)));
  });

  it('starts with the splash, whose page is at hand without a fetch', async () => {
    const [first] = GetPages.routers;
    expect(first?.name).toBe('/splash');
    const page = first?.page();
    // The result is checked before the await below, because awaiting a plain module and awaiting a
    // promise look the same afterwards.
    expect(page).not.toBeInstanceOf(Promise);
    expect((await page)?.view).toBeDefined();
  });

  it('holds all 23 routes, each name exactly as the callers spell it', () => {
    expect(GetPages.routers.map((route) => route.name)).toEqual(routeNames);
    expect(GetPages.routers.some((route) => route.name.toLowerCase() === '/income_rewards')).toBe(true);
    expect(GetPages.routers.some((route) => route.name === ('/income_rewards' as string))).toBe(false);
  });

  it('loads every other route as a chunk of its own, when it first opens', () => {
    // Calling page() really starts each import. Names are collected instead of counted, so a
    // failure shows which route is not lazy.
    const lazy = GetPages.routers.slice(1).filter((route) => !(route.page() instanceof Promise));
    expect(lazy.map((route) => route.name)).toEqual([]);
  });

  // Loads every page module through the transform, cold: seconds on a busy machine.
  it('gives every route its own page, so that no two routes share a page', { timeout: 60_000 }, async () => {
    const views = await Promise.all(GetPages.routers.map(async (route) => (await route.page()).view));
    expect(new Set(views).size).toBe(views.length);
  });
});
