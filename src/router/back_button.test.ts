/*
 * Drives `pressBack` with the navigation facade over a fake history and a fake lifecycle that
 * counts the exits. Each test starts with `/index` as the only page, opens something over it, and
 * checks which layer each press takes away. An exit may be counted only when neither a dialog nor
 * a page is left to close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { fakeNavigation } from '@/testing/navigation_testing';
import type { AppRoute } from './app_route';
import { pressBack } from './back_button';
import type { NavigationFacade } from './navigation';

/**
 * The views are empty objects, as nothing is rendered here.
 */
const routes: AppRoute[] = (['/index', '/setting'] as const).map((name) => ({ name, page: () => ({ view: {} }) }));

describe('the system back button', () => {
  let navigation: NavigationFacade;
  let lifecycle: FakeAppLifecycle;

  beforeEach(async () => {
    const fake = await fakeNavigation(routes);
    navigation = fake.navigation;
    lifecycle = new FakeAppLifecycle();
    // The first page of the run.
    fake.history.entries.push('/index');
    fake.history.position = 0;
    // Tells the facade of the arrival at position 0, as the router's `afterEach` hook does in the
    // app.
    navigation.arrived('/index', 0, undefined);
  });

  it('closes a dialog first, then leaves the page, then closes the app on the first page', async () => {
    void navigation.toNamed('/setting');
    const dialog = navigation.dialog({});
    pressBack(navigation, lifecycle);
    // Settles only once the dialog is closed, so the first press must have reached it and not the
    // page.
    await dialog;
    expect(navigation.currentRoute()).toBe('/setting');
    expect(lifecycle.exits).toBe(0);
    pressBack(navigation, lifecycle);
    expect(navigation.currentRoute()).toBe('/index');
    expect(lifecycle.exits).toBe(0);
    pressBack(navigation, lifecycle);
    expect(navigation.currentRoute()).toBe('/index');
    expect(lifecycle.exits).toBe(1);
  });

  it('closes a dialog over the first page without closing the app', async () => {
    const dialog = navigation.dialog({});
    // An open dialog alone makes `canGoBack` true, even on the first page, so the press does not
    // reach `exitApp`.
    pressBack(navigation, lifecycle);
    await dialog;
    expect(lifecycle.exits).toBe(0);
    expect(navigation.isDialogOpen()).toBe(false);
  });
});
