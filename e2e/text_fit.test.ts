import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The controls whose texts grow the most from one language to the next, checked in each of the
// eight: every text stays inside its control and inside every box that clips it, on one line where
// the control has one, and the texts beside a button are not covered by it.

const EMIL = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };
const LOCALES = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'nl-NL', 'pl-PL', 'pt-PT'];

/** Controls of the home tab, and the one-line ones among them. */
const HOME_CONTROLS = [
  '.claim-card__pill',
  '.claim',
  '.compensation__claim',
  '.compensation__figure',
  '.super-ad__rate',
  '.income',
];
const ONE_LINE = ['.claim-card__pill', '.claim', '.compensation__claim', '.income', '.miner-page__tab'];
/** A text and the button beside it that must not cover it. */
const BESIDE = [
  ['.super-ad__figures', '.super-ad__button'],
  ['.compensation__text', '.compensation__claim'],
] as const;

interface Fault {
  readonly control: string;
  readonly text: string;
  readonly fault: string;
}

/** Every text of the controls that leaves its control or a clipping box, breaks its line, or is covered. */
function textFaults(page: Page, controls: readonly string[]): Promise<Fault[]> {
  return page.evaluate(
    ({ controls, oneLine, beside }) => {
      const faults: Fault[] = [];
      const slack = 1;
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - slack &&
        inner.right <= outer.right + slack &&
        inner.top >= outer.top - slack &&
        inner.bottom <= outer.bottom + slack;
      const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('.ion-page-hidden');
      for (const selector of controls) {
        for (const control of document.querySelectorAll(selector)) {
          if (!shown(control)) continue;
          const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          const lines = new Set<number>();
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if ((node.textContent ?? '').trim() === '') continue;
            range.selectNodeContents(node);
            const rect = range.getBoundingClientRect();
            const text = (node.textContent ?? '').trim();
            for (const line of range.getClientRects()) lines.add(Math.round(line.top + line.height / 2));
            for (let box: Element | null = node.parentElement; box; box = box.parentElement) {
              const clips = box === control || getComputedStyle(box).overflowX !== 'visible';
              if (clips && !inside(rect, box.getBoundingClientRect())) {
                faults.push({
                  control: selector,
                  text,
                  fault: `overflows ${box === control ? 'the control' : box.className}`,
                });
                break;
              }
              if (box === control) break;
            }
          }
          // Parts of one line sit on one middle line, give or take their own sizes.
          const middles = [...lines].sort((a, b) => a - b);
          if (oneLine.includes(selector) && middles.length > 0 && middles.at(-1)! - middles[0]! > 8) {
            faults.push({
              control: selector,
              text: control.textContent?.trim() ?? '',
              fault: 'breaks onto a second line',
            });
          }
        }
      }
      for (const [textSelector, buttonSelector] of beside) {
        for (const text of document.querySelectorAll(textSelector)) {
          const button = text.parentElement?.querySelector(buttonSelector);
          if (!button || !shown(text)) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          const a = range.getBoundingClientRect();
          const b = button.getBoundingClientRect();
          if (a.right > b.left + slack && a.left < b.right && a.bottom > b.top && a.top < b.bottom) {
            faults.push({
              control: buttonSelector,
              text: text.textContent?.trim() ?? '',
              fault: 'covers the text beside it',
            });
          }
        }
      }
      return faults;
    },
    { controls, oneLine: ONE_LINE, beside: BESIDE.map((pair) => [...pair]) },
  );
}

for (const locale of LOCALES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, testControl: { signIn: EMIL } });

    test('the claim, compensation and super-ad controls, the income figure and the miner tabs keep their texts in their boxes', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.waitForURL(/#\/index$/, { timeout: 20_000 });
      await expect(page.locator('.home .claim-card__pill').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.home .compensation__claim')).toBeVisible();
      await expect(page.locator('.home .income')).toHaveText(/\d\.\d{16}/);
      // Every control of the list is there to be checked.
      for (const selector of HOME_CONTROLS) await expect(page.locator(`.home ${selector}`).first()).toBeAttached();
      expect(await textFaults(page, HOME_CONTROLS)).toEqual([]);

      await page.evaluate(() => (location.hash = '#/miner'));
      await expect(page.locator('.miner-page__tab')).toHaveCount(3);
      await page.waitForTimeout(300);
      expect(await textFaults(page, ['.miner-page__tab'])).toEqual([]);
    });
  });
}
