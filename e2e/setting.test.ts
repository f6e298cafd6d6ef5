import { expect, test } from './fixtures';
import { front, localeOf, openFromShell, pageArrived, shot, textsOf, type Language } from './settings_pages';
import { animationsSettled } from './settled_screenshot';
import { openByAddress, routeOf } from './start_road';

// The settings page with its FAQ and restore, the language page and its switch, in the built app
// against the stand-in, in English and German.

for (const language of ['en', 'de'] as const satisfies readonly Language[]) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('the four rows, the FAQ with the configured limits, and a question opened and closed', async ({
      page,
      openApp,
      standIn,
    }) => {
      // Set before the page opens so that the answer can be compared with known limits. The
      // lightning value is a range, and its two ends, 0.00001 and 0.02, are looked for separately
      // below.
      await standIn.control({
        cmd: 'serviceConfig',
        values: { withdrawal_limit: { lightning: '0.00001-0.02', btc: '0.002', bep20: '0.0007' } },
      });
      await openFromShell(page, openApp, '/setting', t('mine_20'));
      const rows = front(page).locator('.option-row');
      // A list demands exactly these four rows in this order. Plain strings must match a row's
      // whole text; the second row also shows the current language's name, so it gets a pattern.
      await expect(rows).toHaveText([
        t('mine_25'),
        new RegExp(`${t('mine_35')}\\s*${language === 'en' ? 'English' : 'Deutsch'}`),
        t('mine_5'),
        t('mine_6'),
      ]);
      // "FAQs" is the same in every language.
      const faq = front(page).getByRole('button', { name: 'FAQs', exact: true });
      await expect(faq).toHaveAttribute('aria-expanded', 'false');
      await shot(page, 'setting', language);

      await faq.click();
      const questions = front(page).locator('.setting-faq__question');
      await expect(questions).toHaveCount(9);
      await expect(questions.first()).toBeVisible();
      // Counting starts at 0, so index 4 is the fifth question, the one whose answer names the
      // limits.
      const fifth = questions.nth(4).getByRole('button');
      await fifth.click();
      await expect(fifth).toHaveAttribute('aria-expanded', 'true');
      const answer = questions.nth(4).locator('.setting-faq__answer');
      await expect(answer).toContainText('0.00001');
      await expect(answer).toContainText('0.02');
      await expect(answer).toContainText('0.002');
      await expect(answer).toContainText('0.0007');
      // The layout may still be moving while the answer opens, so scrolling waits until it has
      // settled.
      await animationsSettled(page);
      await answer.scrollIntoViewIfNeeded();
      await shot(page, 'setting_faq', language);

      // Closing the card and opening it again shows every question closed.
      await faq.click();
      await faq.click();
      await expect(front(page).locator('.setting-faq__question-head[aria-expanded="true"]')).toHaveCount(0);
    });

    test('the restore reloads the miners and shows its result until OK; the backdrop does not close it', async ({
      page,
      openApp,
      standIn,
    }) => {
      await openFromShell(page, openApp, '/setting', t('mine_20'));
      // Opening the app may already have asked for this path, so the test counts first and later
      // looks for growth: with 2 before, it takes at least 3 to pass.
      const reloadsBefore = (await standIn.requests()).filter(
        (request) => request.path === '/machine:computingPower',
      ).length;
      await front(page)
        .getByRole('button', { name: t('mine_25') })
        .click();

      const dialog = page.getByRole('dialog', { name: t('mine_14') });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(t('restore_success'))).toBeVisible();
      // Both texts belong to the same dialog and show together, not one in place of the other.
      await expect(dialog.getByText(t('restore_failed'))).toBeVisible();
      await expect(dialog.getByRole('button', { name: t('mine_5') })).toHaveCount(0);
      await expect
        .poll(
          async () => (await standIn.requests()).filter((request) => request.path === '/machine:computingPower').length,
        )
        .toBeGreaterThan(reloadsBefore);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'restore', language);

      // A point near the top left corner, on the backdrop outside the dialog.
      await page.mouse.click(20, 20);
      // A visibility check passes at once while a dialog is still closing, so the pause gives a
      // wrongly closing one time to disappear.
      await page.waitForTimeout(400);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: t('ok') }).click();
      await expect(dialog).toBeHidden();
      expect(await routeOf(page)).toBe('/setting');
    });

    test('the language page switches the open pages in place and the choice survives a restart', async ({
      page,
      openApp,
    }) => {
      // Each run switches to the opposite language: t keeps the texts from before the switch, o
      // those expected after it.
      const other: Language = language === 'en' ? 'de' : 'en';
      const o = textsOf(other);
      await openFromShell(page, openApp, '/setting', t('mine_20'));
      // The FAQ left open shows that the settings page is the same one after the switch.
      await front(page).getByRole('button', { name: 'FAQs' }).click();
      await front(page)
        .getByRole('button', { name: t('mine_35') })
        .click();
      await expect(front(page).getByRole('heading', { name: t('mine_35'), exact: true })).toBeVisible();
      const rows = front(page).locator('.option-row');
      await expect(rows).toHaveCount(8);
      await expect(front(page).locator('[aria-current="true"]')).toContainText(
        language === 'en' ? 'English' : 'Deutsch',
      );
      await pageArrived(page);
      await shot(page, 'language', language);

      // The row is found by the language's own name, which reads the same before and after the
      // switch.
      await rows.filter({ hasText: other === 'en' ? 'English' : 'Deutsch' }).click();
      // The heading changes without a reload or a new visit to the page.
      await expect(front(page).getByRole('heading', { name: o('mine_35'), exact: true })).toBeVisible();
      await expect(front(page).locator('[aria-current="true"]')).toContainText(other === 'en' ? 'English' : 'Deutsch');
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'language_switched', language);

      // From here on buttons carry the new language's names; this one leads back to the settings
      // page.
      await front(page)
        .getByRole('button', { name: o('tutorial_bc_15') })
        .click();
      await expect(front(page).getByRole('heading', { name: o('mine_20'), exact: true })).toBeVisible();
      await expect(front(page).getByRole('button', { name: new RegExp(o('mine_35')) })).toContainText(
        other === 'en' ? 'English' : 'Deutsch',
      );
      // A freshly opened settings page has its FAQ closed, so an open one proves that the page was
      // kept and only its texts changed.
      await expect(front(page).getByRole('button', { name: 'FAQs' })).toHaveAttribute('aria-expanded', 'true');

      // The reload drops everything held in memory, while the browser's locale is still the first
      // language. A heading in the other language can therefore only come from the stored choice.
      await page.reload();
      await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
      await openByAddress(page, '/setting');
      await expect(front(page).getByRole('heading', { name: o('mine_20'), exact: true })).toBeVisible();
    });
  });
}

// Runs once, outside the language loop, with English texts.
test("a guest's restore leads to the sign-in page", async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 20_000 });
  await page.locator('.login__screen').getByRole('button', { name: 'Continue as guest' }).click();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await openByAddress(page, '/setting');
  await expect(front(page).getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  // The shell's first loads have ended and the page has arrived.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await animationsSettled(page);
  await front(page).getByRole('button', { name: 'Restore' }).click();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });
  // Checked after the sign-in page has appeared, so the restore has already taken its guest path
  // and must not have left a result dialog.
  await expect(page.getByRole('dialog', { name: 'Purchased content' })).toHaveCount(0);
});
