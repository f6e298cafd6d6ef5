import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The longest an entrance or exit runs for (Ionic's take 150 to 500 ms). An animation due to end later is a
 * progress, a countdown or a loop: the picture shows it midway, as a person sees it.
 */
const TRANSITION_LONGEST_MS = 1_000;

/**
 * Waits until the opening and closing animations that run now (pages, dialogs, sheets, toasts, a pager's move, a
 * shake) have run to their end. Those of overlays run in their shadow roots, out of the document's own list, so
 * every open shadow root is asked too. Only promises are awaited: a test that holds the page's clock waits alike.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async (longest) => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (let next = 0; next < roots.length; next++) {
      for (const element of (roots[next] as Document | ShadowRoot).querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const ending = new Set(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => {
          if (animation.playState !== 'running') return false;
          const { endTime, localTime } = animation.effect?.getComputedTiming() ?? {};
          return Number(endTime) - Number(localTime ?? 0) <= longest;
        }),
    );
    await Promise.all([...ending].map((animation) => animation.finished.catch(() => undefined)));
  }, TRANSITION_LONGEST_MS);
}

export interface ShotOptions {
  /** The whole scrollable page rather than the screen. */
  readonly fullPage?: boolean;
}

/** Saves a screenshot of the state once its opening and closing animations have ended. */
export async function settledScreenshot(page: Page, path: string, options: ShotOptions = {}): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path, ...options });
}

/** Waits until the dialog is presented and its entrance has ended: taps during its opening do not count. */
export async function dialogPresented(page: Page, dialog: Locator, timeout?: number): Promise<void> {
  await expect(dialog).toBeVisible({ timeout });
  await page.waitForFunction(() => document.querySelector('ion-modal')?.classList.contains('show-modal') ?? false);
  await animationsSettled(page);
}
