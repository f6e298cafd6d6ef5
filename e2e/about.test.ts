/*
 * Walks from the settings page to the about page and through both rows there, once per language,
 * reading the expected titles from the language's texts and the legal passages as fixed English
 * strings. Each legal text opens as a modal over the about page and has to be closed before the
 * next row is tapped. One locator serves both modals, so a leftover one would make later lookups
 * ambiguous.
 */
import { expect, test } from './fixtures';
import { front, localeOf, openFromShell, pageArrived, shot, textsOf, type Language } from './settings_pages';
import { routeOf } from './start_road';

// The about page and the legal texts it opens, in the built app against the stand-in, in English
// and German: the titles follow the language, the texts stay English.

const SUPPORT = 'support@hashvale.example';

for (const language of ['en', 'de'] as const satisfies readonly Language[]) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('the settings page leads to the about page, whose rows open the two legal texts once each', async ({
      page,
      openApp,
    }) => {
      await openFromShell(page, openApp, '/setting', t('mine_20'));
      await front(page)
        .getByRole('button', { name: t('mine_6') })
        .click();
      await expect.poll(() => routeOf(page)).toBe('/about');
      await expect(front(page).getByRole('heading', { name: t('mine_6'), exact: true })).toBeVisible();
      // An array compares the number and order of the rows as well as their texts, so an extra row
      // fails here.
      await expect(front(page).locator('.option-row')).toHaveText([t('mine_8'), t('mine_9')]);
      await pageArrived(page);
      await shot(page, 'about', language);

      // A double tap opens one page.
      await front(page)
        .getByRole('button', { name: t('mine_8') })
        .dblclick();
      const legal = page.locator('ion-modal .legal-page');
      await expect(legal).toHaveCount(1);
      await expect(legal.getByRole('heading', { name: t('mine_8'), exact: true })).toBeVisible();
      await expect(legal).toContainText('Hashvale User Agreement');
      await expect(legal).toContainText('Article 11 Miscellaneous');
      await expect(legal).not.toContainText(SUPPORT);
      await shot(page, 'user_agreement', language);
      await legal.getByRole('button', { name: t('tutorial_bc_15') }).click();
      // The second text is found through this same locator, so the first modal must be gone from
      // the page before the next row is tapped.
      await expect(legal).toHaveCount(0);

      await front(page)
        .getByRole('button', { name: t('mine_9') })
        .click();
      await expect(legal.getByRole('heading', { name: t('mine_9'), exact: true })).toBeVisible();
      // A missing text becomes an empty string, which fails the check on the opening words instead
      // of throwing on null.
      const text = (await legal.locator('.legal-page__text').textContent()) ?? '';
      expect(text.startsWith('Hashvale Privacy Policy')).toBe(true);
      // Splitting gives one piece more than there are matches, so 5 pieces mean the address occurs
      // exactly 4 times.
      expect(text.split(SUPPORT)).toHaveLength(5);
      expect(text).toContain(`[${SUPPORT}]`);
      await shot(page, 'privacy_policy', language);

      // A duration of 0 jumps to the end without an animation, so the viewport check and the
      // picture don't catch a page still scrolling.
      await legal.locator('.legal-page__text').evaluate((element) => element.closest('ion-content')?.scrollToBottom(0));
      await expect(legal.getByText(/please contact us at:/)).toBeInViewport();
      await shot(page, 'privacy_policy_end', language);
      await legal.getByRole('button', { name: t('tutorial_bc_15') }).click();
      await expect(legal).toHaveCount(0);
      expect(await routeOf(page)).toBe('/about');
    });
  });
}
