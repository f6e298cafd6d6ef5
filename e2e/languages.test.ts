import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { messages as english } from '../src/generated/intl/messages_en';
import type { Lazy, MessageLookupByLibrary } from '../src/generated/intl/message_lookup';
import { messages as de } from '../src/generated/intl/messages_de';
import { messages as es } from '../src/generated/intl/messages_es';
import { messages as fr } from '../src/generated/intl/messages_fr';
import { messages as it } from '../src/generated/intl/messages_it';
import { messages as nl } from '../src/generated/intl/messages_nl';
import { messages as pl } from '../src/generated/intl/messages_pl';
import { messages as pt } from '../src/generated/intl/messages_pt';

/** A key every translated catalog holds in its own words, and one that only English has. */
const HELD = 'network_error_dialog';
const LACKED = 'super_ad_1';

const catalogs: Record<string, Lazy<MessageLookupByLibrary>> = { de, es, fr, it, nl, pl, pt };
const textOf = (catalog: Lazy<MessageLookupByLibrary>, key: string) => catalog.value.messages[key] as string;

/**
 * Shows both texts the way the app shows a message: in its error dialog, read from the running
 * app's message set. No page shows either key yet, so the dialog is opened through its opener.
 */
async function showTexts(page: Page): Promise<void> {
  await page.evaluate(
    async ({ held, lacked }) => {
      const setPath = '/src/generated/l10n.ts';
      const openerPath = '/src/common/components/dialog/error_dialog.ts';
      const { S } = (await import(setPath)) as typeof import('../src/generated/l10n');
      const { ErrorDialog } = (await import(openerPath)) as typeof import('../src/common/components/dialog/error_dialog');
      const texts = S.current as unknown as Record<string, string>;
      const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
      ErrorDialog.show({ msg: `${texts[held]}\n${texts[lacked]}`, showContact: false }, { barrierDismissible: true });
      await presented;
    },
    { held: HELD, lacked: LACKED },
  );
}

for (const [code, catalog] of Object.entries(catalogs)) {
  test.describe(`browser language ${code}`, () => {
    test.use({ locale: `${code}-${code === 'en' ? 'US' : code.toUpperCase()}` });

    test('shows its own text for a key it holds and English for a key it lacks', async ({ page, openDevApp }) => {
      expect(textOf(catalog, HELD)).not.toBe(textOf(english, HELD));
      expect(catalog.value.messages[LACKED]).toBeUndefined();

      await openDevApp();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await showTexts(page);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByText(textOf(catalog, HELD))).toBeVisible();
      await expect(dialog.getByText(textOf(english, LACKED))).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/language_${code}.png` });
    });
  });
}
