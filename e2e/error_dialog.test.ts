import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { dialogPresented, settledScreenshot } from './settled_screenshot';
import { openSignInPage } from './start_road';
import { pressSystemBack } from './system_back';

// The error dialog in the built app, opened where the app opens it: by the reply check over the
// sign-in page when the session is gone, and by the splash when the configuration cannot be had.

const dialog = (page: Page) => page.getByRole('alertdialog');

const presented = (page: Page) => dialogPresented(page, dialog(page), 20_000);

/** The splash's configuration request fails with a code the reply check leaves to its caller, and this message. */
const failConfiguration = (standIn: StandIn, msg: string) =>
  standIn.control({ cmd: 'fault', path: '/config:get', code: 'PM040', msg });

test('the error dialog of a forced sign-in stays on a tap outside and closes with the back action', async ({
  page,
  openApp,
  standIn,
}) => {
  // The sign-in page's first call finds the session gone.
  await standIn.control({
    cmd: 'fault',
    path: '/user:loginWithGoogle',
    code: 'CM401',
    msg: 'Your login session has expired, please log in again.',
    times: 1,
  });
  await openSignInPage(page, openApp);
  await presented(page);
  await expect(dialog(page).getByText('Your login session has expired, please log in again.')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Contact us' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  await settledScreenshot(page, 'e2e/screenshots/error_dialog.png');

  await page.mouse.click(20, 20); // the dimmed backdrop
  await expect(dialog(page)).toBeVisible();
  await pressSystemBack(page);
  await expect(dialog(page)).toBeHidden();
});

test('the error dialog closes on "OK" and, when its opener allows, on a tap outside', async ({
  page,
  openApp,
  standIn,
}) => {
  await failConfiguration(standIn, 'The data failed to load.');
  await openApp();
  await presented(page);
  await expect(dialog(page).getByText(/The data failed to load\./)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toBeHidden();

  // The splash's first retry opens it again.
  await presented(page);
  await page.mouse.click(20, 20);
  await expect(dialog(page)).toBeHidden();
});

test('a very long message scrolls inside the card, which keeps its button on screen', async ({
  page,
  openApp,
  standIn,
}) => {
  const lines = Array.from({ length: 300 }, (_, index) => `line ${index + 1}`).join('\n');
  await failConfiguration(standIn, lines);
  await openApp();
  await presented(page);
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeInViewport();
  const sizes = await dialog(page).evaluate((card) => {
    const scroll = card.querySelector('.error-dialog__scroll') as HTMLElement;
    const message = card.querySelector('.error-dialog__message') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(message).lineHeight);
    return {
      card: card.getBoundingClientRect().height,
      scroll: scroll.clientHeight,
      lines: message.clientHeight / lineHeight,
    };
  });
  expect(sizes.scroll).toBeLessThanOrEqual(375);
  expect(sizes.card).toBeLessThanOrEqual(812);
  expect(Math.round(sizes.lines)).toBe(100);
  await settledScreenshot(page, 'e2e/screenshots/error_dialog_long.png');
});

test('replies are decoded on the worker in the browser, reals kept apart from whole numbers', async ({
  page,
  openApp,
  standIn,
}) => {
  // The splash stores the configuration as it read it, so the stored text shows how each number was read.
  await standIn.control({ cmd: 'fault', path: '/config:get', code: '0', data: { rate: { $real: 5 }, count: 5 } });
  const decoders = new Set<string>();
  page.on('worker', (worker) => decoders.add(new URL(worker.url()).pathname));
  await openApp();
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.service_config'));
  await expect.poll(stored).not.toBeNull();
  expect(await stored()).toBe('t:{"rate":5.0,"count":5}');
  expect([...decoders]).toContainEqual(expect.stringMatching(/json_decode_worker/));
});
