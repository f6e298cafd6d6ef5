import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No page opens the error dialog yet, so these tests run the app on the dev server, where every
// module can be imported into the running page by its source path and shares the app's instances.
async function openApp(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
}

/**
 * Opens the error dialog through the app's own opener, as the reply check does on "/login", and
 * waits until it is presented: taps during the opening animation do not count.
 */
async function showErrorDialog(page: Page, msg: string, barrierDismissible: boolean): Promise<void> {
  await page.evaluate(
    async ({ msg, barrierDismissible }) => {
      const opener = '/src/common/components/dialog/error_dialog.ts';
      const { ErrorDialog } = (await import(opener)) as typeof import('../src/common/components/dialog/error_dialog');
      const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
      ErrorDialog.show({ msg }, { barrierDismissible });
      await presented;
    },
    { msg, barrierDismissible },
  );
}

async function navigationBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const facade = '/src/router/navigation.ts';
    const { Navigation } = (await import(facade)) as typeof import('../src/router/navigation');
    Navigation.back();
  });
}

test('the error dialog of a forced sign-in stays on a tap outside and closes with the back action', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  await showErrorDialog(page, 'Your login session has expired, please log in again.', false);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Your login session has expired, please log in again.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/error_dialog.png' });

  await page.mouse.click(20, 20); // the dimmed backdrop
  await expect(dialog).toBeVisible();
  await navigationBack(page);
  await expect(dialog).toBeHidden();
});

test('the error dialog closes on "OK" and, when its opener allows, on a tap outside', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  await showErrorDialog(page, 'The data failed to load.', true);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  await showErrorDialog(page, 'The data failed to load.', true);
  await expect(dialog).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();
});

test('a very long message scrolls inside the card, which keeps its button on screen', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  const lines = Array.from({ length: 300 }, (_, index) => `line ${index + 1}`).join('\n');
  await showErrorDialog(page, lines, true);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  const sizes = await dialog.evaluate((card) => {
    const scroll = card.querySelector('.error-dialog__scroll') as HTMLElement;
    const message = card.querySelector('.error-dialog__message') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(message).lineHeight);
    return { card: card.getBoundingClientRect().height, scroll: scroll.clientHeight, lines: message.clientHeight / lineHeight };
  });
  expect(sizes.scroll).toBeLessThanOrEqual(375);
  expect(sizes.card).toBeLessThanOrEqual(812);
  expect(Math.round(sizes.lines)).toBe(100);
  await page.screenshot({ path: 'e2e/screenshots/error_dialog_long.png' });
});

test('replies are decoded on the worker in the browser, reals kept apart from whole numbers', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  const result = await page.evaluate(async () => {
    const utilPath = '/src/common/http/http_util.ts';
    const jsonPath = '/src/common/json/lossless_json.ts';
    const decoderPath = '/src/common/http/json_decoder.ts';
    const { HttpUtil } = (await import(utilPath)) as typeof import('../src/common/http/http_util');
    const { writtenAsReal } = (await import(jsonPath)) as typeof import('../src/common/json/lossless_json');
    const { jsonTextDecoder, WorkerJsonDecoder } = (await import(decoderPath)) as typeof import('../src/common/http/json_decoder');
    const res = await HttpUtil.get('/config:get', { params: { appId: 3 } });
    const value = (await jsonTextDecoder.get().decode('{"rate":5.0,"count":5}')) as { rate: number; count: number };
    return {
      success: res.success,
      hasConfiguration: typeof res.data === 'object' && res.data !== null,
      onWorker: jsonTextDecoder.get() instanceof WorkerJsonDecoder,
      marks: [writtenAsReal(value, 'rate'), writtenAsReal(value, 'count')],
    };
  });
  expect(result).toEqual({ success: true, hasConfiguration: true, onWorker: true, marks: [true, false] });
});
