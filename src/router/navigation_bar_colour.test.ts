/*
 * Checks which colour the system navigation bar gets and when it is painted. The first group calls
 * the colour function directly with fixed inputs. The second connects the listener to a fake
 * navigation and a recording `FakeSystemBars`, then moves a fake clock past the recolour delay.
 * The tests share `navigation`, `bars` and `stop`, which are made anew before each one, so every
 * recorded call belongs to the current test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemBars } from '@/platform/system_bars/fake';
import { fakeNavigation } from '@/testing/navigation_testing';
import type { AppRoute } from './app_route';
import type { NavigationFacade } from './navigation';
import { followNavigationBarColour, navigationBarColour, RECOLOUR_DELAY_MS } from './navigation_bar_colour';
import type { RouteName } from './route_names';

const routes: AppRoute[] = (['/login', '/index', '/invite_rewards', '/setting'] as const).map((name) => ({
  name,
  page: () => ({ view: {} }),
}));

describe('the navigation-bar colour of a page', () => {
  // The last two rows pin the fallback: a route with no colour of its own, and the empty route,
  // both get the same colours as `/login`.
  it.each<[RouteName | '', boolean, number]>([
    ['/index', false, 0xff3d3f48],
    ['/index', true, 0xff1c1d21],
    ['/invite_rewards', false, 0xff252934],
    ['/invite_rewards', true, 0xff111318],
    ['/login', false, 0xff191d30],
    ['/login', true, 0xff0b0d16],
    ['/Income_rewards', false, 0xff191d30],
    ['', false, 0xff191d30],
  ])('%s with a dialog open: %s', (route, dialogOpen, colour) => {
    expect(navigationBarColour(route, dialogOpen)).toBe(colour);
  });
});

describe('recolouring after navigation', () => {
  let navigation: NavigationFacade;
  let bars: FakeSystemBars;
  let stop: () => void;

  // A bar call of another kind appears as its `op` name instead of a colour, so an unexpected call
  // breaks the `toEqual` checks rather than being filtered out.
  const paints = () => bars.calls.map((call) => (call.op === 'navigationBar' ? call.color : call.op));

  beforeEach(async () => {
    // The fake clock must be in place before any navigation, or the delay would run on real time
    // and advancing the clock would not reach it.
    vi.useFakeTimers();
    ({ navigation } = await fakeNavigation(routes));
    bars = new FakeSystemBars();
    stop = followNavigationBarColour(navigation, () => bars);
  });

  afterEach(() => {
    // Stopping removes only the listener; it does not cancel a delay that is already running.
    stop();
    vi.useRealTimers();
  });

  it('paints 125 ms after a page change, not before', async () => {
    void navigation.offAllNamed('/index');
    // Stops at 124 ms, when nothing may be painted yet; the single millisecond that follows
    // reaches 125. The async form is needed because the paint runs in a promise callback after the
    // timer.
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS - 1);
    expect(paints()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(paints()).toEqual([0xff3d3f48]);
  });

  it('dims under a dialog on the tab shell and comes back when it closes', async () => {
    void navigation.offAllNamed('/index');
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    void navigation.dialog({});
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    expect(bars.navigationBarColor).toBe(0xff1c1d21);
    navigation.back();
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    expect(bars.navigationBarColor).toBe(0xff3d3f48);
  });

  it('leaves the tab shell colour under a bottom sheet, which is no dialog', async () => {
    void navigation.offAllNamed('/index');
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    void navigation.bottomSheet({});
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    expect(paints().every((colour) => colour === 0xff3d3f48)).toBe(true);
    // Without this check the test would also pass if the sheet caused no repaint at all, since the
    // first paint alone satisfies `every`.
    expect(paints().length).toBeGreaterThan(1);
  });

  it('gives each of two quick changes its own page and the dialog state when it fires', async () => {
    void navigation.offAllNamed('/login');
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    // Empties the record so that the sign-in page's own paint is not counted below.
    bars.calls.length = 0;
    void navigation.toNamed('/invite_rewards');
    // The page change is due at 125 ms and the dialog's change at 50 + 125 = 175 ms. The dialog is
    // already open when the first one fires, so both paint the dimmed invitation colour.
    await vi.advanceTimersByTimeAsync(50);
    void navigation.dialog({});
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    // The page change is painted with the dialog that opened meanwhile; neither call is dropped.
    expect(paints()).toEqual([0xff111318, 0xff111318]);
  });

  it('a dialog over the sign-in page, then closed', async () => {
    void navigation.offAllNamed('/login');
    // No time passes between the page change and the dialog, so the dialog is open by the time the
    // delay ends and the bar goes straight to the dimmed colour.
    void navigation.dialog({});
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    expect(bars.navigationBarColor).toBe(0xff0b0d16);
    navigation.back();
    await vi.advanceTimersByTimeAsync(RECOLOUR_DELAY_MS);
    expect(bars.navigationBarColor).toBe(0xff191d30);
  });
});
