import { describe, expect, it } from 'vitest';
import { routeNames } from './route_names';
import { GetPages } from './routes';

describe('the route table', () => {
  it('holds known routes only, once each, in the order of the route names', () => {
    const names = GetPages.routers.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(routeNames.filter((name) => names.includes(name)));
  });

  it('starts with the splash, whose page is at hand without a fetch', async () => {
    const [first] = GetPages.routers;
    expect(first?.name).toBe('/splash');
    const page = first?.page();
    expect(page).not.toBeInstanceOf(Promise);
    expect((await page)?.view).toBeDefined();
  });
});
