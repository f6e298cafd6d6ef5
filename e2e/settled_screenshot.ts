import type { Page } from '@playwright/test';

/** How long a dialog's entrance takes; it runs in the dialog's shadow root, out of the document's list. */
const DIALOG_ENTRANCE_MS = 500;

/** A screenshot once the opening and closing animations (pages, dialogs, sheets, toasts) have run to their end. */
export async function settledScreenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner turns for ever.
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  if ((await page.locator('ion-modal').count()) > 0) await page.waitForTimeout(DIALOG_ENTRANCE_MS);
  await page.screenshot({ path });
}
