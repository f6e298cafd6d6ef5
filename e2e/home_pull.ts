import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The home tab's pull-to-refresh, as a finger does it.

/** How many refreshes the home list has started, counted from its refresh events. */
async function refreshesStarted(page: Page): Promise<number> {
  return page.locator('.home ion-refresher').evaluate((refresher: HTMLElement & { startedRefreshes?: number }) => {
    if (refresher.startedRefreshes === undefined) {
      refresher.startedRefreshes = 0;
      refresher.addEventListener(
        'ionRefresh',
        () => (refresher.startedRefreshes = (refresher.startedRefreshes ?? 0) + 1),
      );
    }
    return refresher.startedRefreshes;
  });
}

/** Pulls the home list down and waits until its refresh has ended. */
export async function pullHomeToRefresh(page: Page): Promise<void> {
  const refresher = page.locator('.home ion-refresher');
  await page.locator('.home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  const before = await refreshesStarted(page);
  // A loaded machine can drop moves of the gesture, so that the pull falls short: pull again, as a person would.
  for (let attempt = 1; ; attempt += 1) {
    await page.mouse.move(187, 250);
    await page.mouse.down();
    for (let y = 260; y <= 560; y += 10) await page.mouse.move(187, y);
    await page.mouse.up();
    try {
      await expect.poll(() => refreshesStarted(page), { timeout: 5_000 }).toBeGreaterThan(before);
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  // The refresh ends within the restriction check's wait and the reply time of its chain, whatever stands still.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 15_000 });
}
