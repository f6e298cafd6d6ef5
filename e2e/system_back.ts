import type { Page } from '@playwright/test';

/**
 * Presses the device's back button as Ionic delivers it on a device: an `ionBackButton` event whose
 * listeners register handlers by priority, and the highest one runs (the newest of equal ones). A
 * browser has no such button, so the built app is handed the press the way its router listens for it.
 */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = (processNextHandler: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      }),
    );
    const run = async (candidates: typeof handlers): Promise<void> => {
      const chosen = candidates.reduce<(typeof handlers)[number] | undefined>(
        (best, next) => (best === undefined || next.priority >= best.priority ? next : best),
        undefined,
      );
      if (chosen) await chosen.handler(() => void run(candidates.filter((candidate) => candidate !== chosen)));
    };
    await run(handlers);
  });
}
