import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { homeGuideSeen, openSignedInShell } from './signed_in_shell';
import { settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';

// The profile tab in the built app for a signed-in user (Emil unless told): the invitation codes
// and dividends, the binding of an inviter's code, the share card and its picture, the menu rows
// and the sign-out.

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/profile_${name}.png`);
/**
 * Searches start from this root, so a button or text of the same name elsewhere in the shell does
 * not match.
 */
const profile = (page: Page) => page.locator('.profile');
/**
 * With several dialogs in the page, the last in document order is taken; the locator is looked up
 * afresh on each use, so it follows dialogs as they open and close.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const bindChip = (page: Page) => profile(page).locator('.profile-chip');
const shareSheet = (page: Page) => page.locator('.simulated-share');

/**
 * The tab name is matched whole, in English or German, because the German test comes through here
 * too.
 */
async function openProfile(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openSignedInShell(page, openApp);
  await page.getByRole('tab', { name: /^(Profile|Profil)$/ }).click();
  await expect(profile(page)).toBeVisible();
  // The dashboard's first load shows its loading overlay over every tab.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
}

/** The bind chip's entry, as the tab shows it before a code is bound. */
async function openBinding(page: Page): Promise<void> {
  await bindChip(page).click();
  await expect(dialog(page)).toContainText(/Invitation code|Einladungscode/);
}

/**
 * Filling replaces whatever the box held, so calls can follow one another without clearing it. The
 * helper returns after the click and does not wait for an outcome; the caller has to assert the
 * message or the closed dialog.
 */
const bindWith = async (page: Page, code: string) => {
  await dialog(page).getByRole('textbox').fill(code);
  await dialog(page)
    .getByRole('button', { name: /^(Confirm|Bestätigen)$/ })
    .click();
};

/**
 * Gives the codes in the order they were logged, exactly as the app sent them, so a test can check
 * the number of attempts and the trimming together.
 */
const bindRequests = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((request) => request.path === '/user:bindInviteCode')
    .map((request) => (request.body as { inviteCode: string }).inviteCode);

test.describe('the profile tab', () => {
  test('shows the id, the own code, the dividends and no bound code; copies the code', async ({ page, openApp }) => {
    await openProfile(page, openApp);
    await expect(profile(page).getByRole('heading')).toHaveText('ID: 1004');
    // Emil's invitees brought 0.0000012 and 0 BTC.
    await expect(profile(page)).toContainText('0.0000012000000000 BTC');
    await expect(bindChip(page)).toHaveText('Enter the invitation code');
    await expect(profile(page).getByRole('button', { name: /EMIL9/ })).toBeVisible();
    await expect(profile(page).getByText('copy_token')).toHaveCount(0);
    await shot(page, 'tab');
    await profile(page).getByRole('button', { name: /EMIL9/ }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    // Where the browser refuses to read the clipboard, the rejection becomes "unreadable", which
    // the pattern accepts; the "Copied" message above then carries the check.
    expect(await page.evaluate(() => navigator.clipboard.readText().catch(() => 'unreadable'))).toMatch(
      /^(EMIL9|unreadable)$/,
    );
  });

  test("binds an inviter's code: empty, wrong, then right, and the chip shows it without an arrow", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openProfile(page, openApp);
    await openBinding(page);
    await shot(page, 'bind_open');
    // Three blanks count as an empty code, so the check works on the trimmed text.
    await bindWith(page, '   ');
    await expect(dialog(page)).toContainText("Invitation code can't be empty");
    await expect(dialog(page).getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'bind_empty');
    // The blank code is turned down in the app itself: no bind request has gone out.
    expect(await bindRequests(standIn)).toEqual([]);

    await bindWith(page, 'NOPE42');
    await expect(dialog(page)).toContainText('Incorrect invitation code');
    await shot(page, 'bind_wrong');
    // Typing takes the error away at once, and the text stays.
    await dialog(page).getByRole('textbox').press('End');
    // Typed key by key at the caret, which End has put behind the text, so NOPE42 becomes NOPE42X.
    // Using fill would replace the text and could not show that it stayed.
    await dialog(page).getByRole('textbox').pressSequentially('X');
    await expect(dialog(page)).not.toContainText('Incorrect invitation code');
    await expect(dialog(page).getByRole('textbox')).toHaveValue('NOPE42X');

    // The blanks around the code must be gone from the request: the list below expects plain
    // ALICE7.
    await bindWith(page, '  ALICE7 ');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(bindChip(page)).toHaveText('ALICE7');
    await expect(profile(page).locator('.profile-chip__arrow')).toHaveCount(0);
    // Exactly two attempts, in this order: neither the blank code nor the typed X added one.
    expect(await bindRequests(standIn)).toEqual(['NOPE42', 'ALICE7']);
    await shot(page, 'bound');
    // The bound code is kept: a tap on the chip opens nothing.
    await bindChip(page).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a failed binding keeps the dialog open with its message', async ({ page, openApp, standIn }) => {
    await openProfile(page, openApp);
    await openBinding(page);
    // The fault serves one request only, so the first attempt fails and the same code sent again
    // goes through.
    await standIn.control({ cmd: 'fault', path: '/user:bindInviteCode', code: 'CM005', httpStatus: 500, times: 1 });
    await bindWith(page, 'ALICE7');
    await expect(dialog(page)).toContainText('Incorrect invitation code');
    // The code stays in the box after the failure, so the user can try again without retyping it.
    await expect(dialog(page).getByRole('textbox')).toHaveValue('ALICE7');
    await bindWith(page, 'ALICE7');
    await expect(bindChip(page)).toHaveText('ALICE7');
  });

  test("the share card is captured at three times its width and shared; the sheet's close closes the card", async ({
    page,
    openApp,
    standIn,
  }) => {
    // Set before the app opens, so whatever it loads at the start already carries this address.
    await standIn.control({ cmd: 'serviceConfig', values: { shareUrl: 'https://hashvale.example/invite?code=EMIL9' } });
    await openProfile(page, openApp);
    await profile(page).getByRole('button', { name: 'Invite friends' }).click();
    const card = page.locator('.share-card');
    await expect(card).toContainText('EMIL9');
    await expect(card).toContainText('Sats');
    await expect(card.getByRole('img', { name: 'My invitation code' })).toBeVisible();
    await shot(page, 'share_card');
    // Measured in CSS pixels while the card is on screen, for comparison with the captured picture
    // further down.
    const cardWidth = await card.evaluate((element) => element.getBoundingClientRect().width);

    // No click leads here: the sheet follows the opened card by itself, and the longer timeout
    // leaves room for the capture.
    await expect(shareSheet(page)).toBeVisible({ timeout: 10_000 });
    await expect(shareSheet(page)).toContainText('Hashvale');
    const picture = shareSheet(page).getByRole('img', { name: 'shared_image.png' });
    // An image's natural width is 0 until it has loaded, so the size is read only after this turns
    // positive.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const captured = await picture.evaluate((image: HTMLImageElement) => ({
      width: image.naturalWidth,
      src: image.src,
    }));
    // A data address has its type before the comma and the content after it; base64 text contains
    // no comma, so the split gives two parts.
    const [header, base64] = captured.src.split(',');
    expect(header).toBe('data:image/png;base64');
    // The card's width may be a fraction while a picture has whole pixels: a card 320.5 wide gives
    // 961.5, rounded to 962.
    expect(captured.width).toBe(Math.round(cardWidth * 3));
    writeFileSync('e2e/screenshots/profile_share_captured.png', Buffer.from(base64 ?? '', 'base64'));
    await shot(page, 'share_sheet');

    await shareSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(shareSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the menu rows open their pages, and Sign Out asks first', async ({ page, openApp }) => {
    await openProfile(page, openApp);
    // The wait for /index at the end of each round makes sure the tab's route is back before the
    // next row is clicked.
    for (const [row, route] of [
      ['Settings', '/setting'],
      ['Account', '/account'],
    ] as const) {
      await profile(page).getByRole('button', { name: row }).click();
      await expect.poll(() => routeOf(page)).toBe(route);
      // More than one page may hold a matching button, and a click on several matches would fail,
      // hence the first.
      await page.getByRole('button', { name: /Back/ }).first().click();
      await expect.poll(() => routeOf(page)).toBe('/index');
    }
    await profile(page).getByRole('button', { name: 'Invitation Rewards' }).click();
    await expect.poll(() => routeOf(page)).toBe('/invite_rewards');
    await page.getByRole('button', { name: /Back/ }).first().click();

    await profile(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(dialog(page)).toContainText('Confirm logout');
    await shot(page, 'logout');
    // Cancel must close the dialog and leave the user on the tab; only the second round, with
    // Confirm, reaches the sign-in page.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => routeOf(page)).toBe('/index');
    await profile(page).getByRole('button', { name: 'Sign Out' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routeOf(page)).toBe('/login');
  });

  test('a failed load shows no codes and the dividends it had', async ({ page, openApp, standIn }) => {
    // All three loads are made to fail before the app opens, so none of them can succeed first.
    for (const path of ['/user:inviteCode', '/user:boundInvitationCode', '/user:inviteDividends']) {
      await standIn.control({ cmd: 'fault', path, code: 'CM005' });
    }
    await openProfile(page, openApp);
    // Dashes stand where the user's own code would be.
    await expect(profile(page).getByRole('button', { name: /-----/ })).toBeVisible();
    await expect(profile(page)).toContainText('0 BTC');
    await expect(bindChip(page)).toHaveText('Enter the invitation code');
    await shot(page, 'load_failed');
  });
});

test.describe('a guest', () => {
  test('is sent to the sign-in page by the bind chip', async ({ page, openApp }) => {
    await homeGuideSeen(page);
    await openApp();
    // The sign-in page's close icon goes on as a guest.
    await page.locator('.login__close').click({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page).getByRole('heading')).toHaveText('ID: 0');
    await shot(page, 'guest');
    // For a guest the chip changes the route instead of opening the code dialog.
    await bindChip(page).click();
    await expect.poll(() => routeOf(page)).toBe('/login');
  });
});

test.describe('in German', () => {
  // Applies to this group alone; the helpers accept both languages, while the texts checked here
  // are German.
  test.use({ locale: 'de-DE' });

  test('the tab, the binding with its error, the share card and the sign-out fit their texts', async ({
    page,
    openApp,
  }) => {
    await openProfile(page, openApp);
    await expect(bindChip(page)).toHaveText(/Einladungscode/);
    await shot(page, 'tab_de');
    await openBinding(page);
    await bindWith(page, ' ');
    await expect(dialog(page)).toContainText('Der Einladungscode darf nicht leer sein');
    await shot(page, 'bind_empty_de');
    // The dialog has to be gone before the next step, since the dialog helper simply takes the
    // last one in the page.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Freunde einladen' }).click();
    await expect(page.locator('.share-card')).toContainText('EMIL9');
    await shot(page, 'share_card_de');
    await expect(shareSheet(page)).toBeVisible({ timeout: 10_000 });
    // The simulated sheet keeps its English button name in the German run.
    await shareSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await profile(page).getByRole('button', { name: 'Abmelden' }).click();
    await expect(dialog(page)).toBeVisible();
    await shot(page, 'logout_de');
  });
});
