import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openByAddress } from './start_road';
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
 * Shows both texts the way the app shows them, in the built app: the held one in the splash's
 * error dialog for a configuration it cannot reach, the lacked one as the title of its page.
 */
async function expectTexts(
  page: Page,
  standIn: StandIn,
  openApp: () => Promise<void>,
  catalog: Lazy<MessageLookupByLibrary>,
  code: string,
): Promise<void> {
  await standIn.control({ cmd: 'fault', path: '/config:get', drop: true });
  await openApp();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(textOf(catalog, HELD))).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `e2e/screenshots/language_${code}.png` });
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  await openByAddress(page, '/super_ad');
  await expect(page.getByText(textOf(english, LACKED), { exact: true })).toBeVisible();
}

for (const [code, catalog] of Object.entries(catalogs)) {
  test.describe(`browser language ${code}`, () => {
    test.use({ locale: `${code}-${code === 'en' ? 'US' : code.toUpperCase()}` });

    test('shows its own text for a key it holds and English for a key it lacks', async ({ page, openApp, standIn }) => {
      expect(textOf(catalog, HELD)).not.toBe(textOf(english, HELD));
      expect(catalog.value.messages[LACKED]).toBeUndefined();
      await expectTexts(page, standIn, openApp, catalog, code);
    });
  });
}
