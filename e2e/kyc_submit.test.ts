import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EMIL, emptySlot, kycPage, openKyc, pickFile, reopenKyc, submitButton, toast, uploads } from './kyc_road';
import { corruptPng, noisePng, pngSize, stripedPng, textFile } from './photo_files';
import { openSignedInShell } from './signed_in_shell';
import { openByAddress } from './start_road';

// The identity-verification page in the built app, for Emil, whose verification state each test
// sets through the stand-in's control. Real picture files go through the browser's file chooser,
// the real decoding and the scaling in the worker.

const PHOTO_LIMIT_BYTES = 819_200;

/**
 * Takes the picture at once, without waiting for moving overlays, so a test first waits for the
 * state it wants to show.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/kyc_${name}.png` });

test.describe('the identity form', () => {
  test('opens with Afghanistan(AF) and ID Card; a chosen country and type are there on the next visit', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openKyc(page, openApp, standIn, 1);
    // A locator is looked up anew on each use, so this one still works after the reload further
    // down.
    const country = kycPage(page).getByRole('button', { name: /Select country/ });
    await expect(country).toContainText('Afghanistan(AF)');
    await expect(kycPage(page).getByRole('button', { name: /Select your ID type/ })).toContainText('ID Card');
    await shot(page, 'editable_empty');

    await country.click();
    const menu = kycPage(page).getByRole('listbox');
    // The whole country list is in the DOM once the menu is open, so the options can be counted
    // without scrolling.
    await expect(menu.getByRole('option')).toHaveCount(198);
    await shot(page, 'country_menu');
    await menu.getByRole('option', { name: 'Japan(JP)', exact: true }).click();
    await expect(menu).toHaveCount(0);
    // By keyboard: the menu opens on the chosen type, the arrow keys move along, Enter chooses.
    await kycPage(page)
      .getByRole('button', { name: /Select your ID type/ })
      .click();
    // The arrow key moves from the focused option, so the focus has to be on the chosen type
    // before the key is pressed.
    await expect(kycPage(page).getByRole('option', { name: 'ID Card' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(kycPage(page).getByRole('option', { name: 'Passport' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(kycPage(page).getByRole('listbox')).toHaveCount(0);

    // The reload drops everything held in memory, so Japan and Passport can be shown again only if
    // the choice was kept outside the running page.
    await reopenKyc(page);
    await expect(country).toContainText('Japan(JP)');
    await expect(kycPage(page).getByRole('button', { name: /Select your ID type/ })).toContainText('Passport');
  });

  test('a noisy photo is shrunk until it fits, uploaded as a PNG, and the page turns read-only in review', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openKyc(page, openApp, standIn, 1);
    // Noise hardly compresses, so its PNG stays large even at 512 pixels, the size at which bigger
    // pictures end up. This forces the further shrinking that a plain picture would not need.
    await pickFile(page, noisePng('noise.png', 512, 512));
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible({ timeout: 20_000 });
    await expect(kycPage(page).getByRole('button', { name: 'Clear' })).toBeVisible();
    // The screenshot helper doesn't wait for overlays, so the loading one must be gone here.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'photo_chosen');

    await submitButton(page).click();
    await expect(toast(page, 'Submit successfully')).toBeVisible();
    const [sent] = await uploads(standIn);
    const bytes = Buffer.from(sent ?? '', 'base64');
    // The limit is 800 × 1024 = 819,200 bytes and is checked on the decoded picture. The base64
    // text is about a third longer and may exceed it.
    expect(bytes.length).toBeLessThanOrEqual(PHOTO_LIMIT_BYTES);
    // 512 and 460 pixels of noise weigh more than 800 KiB as PNG; 414 pixels fit.
    expect(pngSize(bytes)).toEqual({ width: 414, height: 414 });

    await expect(kycPage(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
    // The button reports its state through aria-disabled, so that attribute is compared instead of
    // a native disabled one.
    await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible();
    await shot(page, 'in_review');
    // Read-only controls take the tap (Playwright waits for an enabled one unless forced) and do nothing.
    await submitButton(page).click({ force: true });
    await kycPage(page)
      .getByRole('button', { name: /Select country/ })
      .click({ force: true });
    await expect(kycPage(page).getByRole('listbox')).toHaveCount(0);
    // The one upload is that of the first tap; the forced tap on the read-only button must not
    // have added a second.
    expect(await uploads(standIn)).toHaveLength(1);
  });

  test('a rejected verification opens the form again with the stored photo, which can be deleted', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openKyc(page, openApp, standIn, 1);
    await pickFile(page, stripedPng('card.png', 1600, 1000));
    await submitButton(page).click();
    await expect(toast(page, 'Submit successfully')).toBeVisible();
    // The read-only button shows that the submission has been dealt with. Only then is the state
    // set to 3, so the two changes come in a fixed order.
    await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');

    await standIn.control({ cmd: 'kyc', status: 3, userId: EMIL });
    // After the reload the page has no chosen file in memory, so the picture it shows is the
    // stored one.
    await reopenKyc(page);
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible();
    await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'rejected_with_photo');
    await kycPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(emptySlot(page)).toBeVisible();
    await submitButton(page).click();
    await expect(toast(page, 'Please choose your photos')).toBeVisible();
    // The log still holds the upload from the start of the test. The count stays at 1 because
    // submitting without a photo stops at the toast and sends nothing.
    expect(await uploads(standIn)).toHaveLength(1);
  });

  // One test is made for each entry, and the name becomes part of its title, so names must differ.
  // The last picture shows why a shape can be refused: with 10,000 pixels brought down to 512, its
  // height of 5 would become 5 × 512 / 10,000 = 0.256, less than one pixel.
  for (const { name, file } of [
    { name: 'a text file named like a picture', file: textFile },
    { name: 'a cut-off PNG', file: corruptPng() },
    { name: 'a picture too elongated to scale', file: stripedPng('line.png', 10_000, 5) },
  ]) {
    test(`refuses ${name} with "No picture was selected." and keeps the slot empty`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await openKyc(page, openApp, standIn, 1);
      await pickFile(page, file);
      await expect(toast(page, 'No picture was selected.')).toBeVisible({ timeout: 15_000 });
      await expect(emptySlot(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  // Scaling goes by the longer side and works downwards only: 8000 becomes 512, while 300 × 200
  // and even 1 × 1 keep their size. The two small ones are noise, yet have too few pixels to come
  // near the byte limit.
  for (const { name, file, size } of [
    { name: 'a 1 × 1 picture as it is', file: noisePng('dot.png', 1, 1), size: { width: 1, height: 1 } },
    {
      name: 'an 8000 × 8000 picture at 512 pixels',
      file: stripedPng('huge.png', 8000, 8000),
      size: { width: 512, height: 512 },
    },
    { name: 'a 300 × 200 picture unscaled', file: noisePng('small.png', 300, 200), size: { width: 300, height: 200 } },
  ]) {
    test(`takes ${name}`, async ({ page, openApp, standIn }) => {
      // Decoding 64 million pixels is slow, and the wait for the picture alone may take 30
      // seconds, so the whole test gets 60.
      test.setTimeout(60_000);
      await openKyc(page, openApp, standIn, 1);
      await pickFile(page, file);
      await expect(kycPage(page).locator('.kyc__picture')).toBeVisible({ timeout: 30_000 });
      await submitButton(page).click();
      await expect(toast(page, 'Submit successfully')).toBeVisible();
      const [sent] = await uploads(standIn);
      expect(pngSize(Buffer.from(sent ?? '', 'base64'))).toEqual(size);
    });
  }

  test('takes a JPEG and sends it as a PNG', async ({ page, openApp, standIn }) => {
    // The JPEG is drawn by the browser itself, in a separate page that is closed before the app
    // opens, so the app's own page is not touched.
    const maker = await page.context().newPage();
    const jpeg = await maker.evaluate(async () => {
      const canvas = new OffscreenCanvas(640, 480);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#2c89ff';
      context.fillRect(0, 0, 640, 480);
      context.fillStyle = '#ffffff';
      context.fillRect(40, 40, 200, 120);
      // The result of evaluate has to cross from the browser to Node, so the bytes are spread into
      // a plain array of numbers and made a Buffer again below.
      return [
        ...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer()),
      ];
    });
    await maker.close();
    await openKyc(page, openApp, standIn, 1);
    await pickFile(page, { name: 'id.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible({ timeout: 15_000 });
    await submitButton(page).click();
    await expect(toast(page, 'Submit successfully')).toBeVisible();
    const [sent] = await uploads(standIn);
    // 640 comes down to 512, a factor of 0.8, and 480 × 0.8 = 384 keeps the proportions.
    expect(pngSize(Buffer.from(sent ?? '', 'base64'))).toEqual({ width: 512, height: 384 });
  });
});

test.describe('faults', () => {
  test("a refused upload shows the service's message and keeps the chosen photo to send again", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openKyc(page, openApp, standIn, 1);
    await pickFile(page, noisePng('id.png', 200, 120));
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible({ timeout: 15_000 });
    // Limited to one request, so the first submission is refused and the second, with the same
    // photo, goes through.
    await standIn.control({
      cmd: 'fault',
      path: '/kyc/user:upload',
      code: 'CM005',
      msg: 'Upload service busy',
      times: 1,
    });
    await submitButton(page).click();
    await expect(toast(page, 'Upload service busy')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible();
    await shot(page, 'upload_refused');

    await submitButton(page).click();
    await expect(toast(page, 'Submit successfully')).toBeVisible();
    // The refused request is in the log too, which makes two. Nothing was picked in between, so
    // the second came from the photo that was kept.
    expect(await uploads(standIn)).toHaveLength(2);
  });

  test('a failed status load says so, leaves the form read-only and closes the loading overlay', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The steps of openKyc are written out here, because the fault has to be set between opening
    // the shell and opening the page.
    await openSignedInShell(page, openApp);
    await standIn.control({ cmd: 'kyc', status: 1, userId: EMIL });
    await standIn.control({ cmd: 'fault', path: '/kyc/user:get', drop: true });
    await openByAddress(page, '/kyc_submit');
    await expect(kycPage(page).getByRole('heading', { name: 'KYC' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(toast(page, 'Data loading failed')).toBeVisible();
    await shot(page, 'status_failed');
  });

  test('the loading overlay covers the form while the status loads', async ({ page, openApp, standIn }) => {
    await openSignedInShell(page, openApp);
    // openFromShell can't be used here: it returns once the overlay has gone, and this test needs
    // to see it. The 3-second delay keeps it up for the check and the screenshot.
    await standIn.control({ cmd: 'fault', path: '/kyc/user:get', delayMs: 3_000 });
    await openByAddress(page, '/kyc_submit');
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await shot(page, 'loading');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('in German', () => {
  // The shared helpers still work in this locale: submitButton accepts German labels, and the
  // heading they wait for is "KYC" in both languages.
  test.use({ locale: 'de-DE' });

  test('the form with a photo, and in review', async ({ page, openApp, standIn }) => {
    await openKyc(page, openApp, standIn, 1);
    await shot(page, 'editable_empty_de');
    await pickFile(page, noisePng('id.png', 400, 260));
    await expect(kycPage(page).locator('.kyc__picture')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'photo_chosen_de');
    await submitButton(page).click();
    // The German name of the Clear button. Its absence marks the switch to read-only, after which
    // the review screenshot may be taken.
    await expect(kycPage(page).getByRole('button', { name: 'Eingabe löschen' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'in_review_de');
  });
});
