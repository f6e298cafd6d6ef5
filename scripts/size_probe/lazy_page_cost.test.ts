/*
 * Measures the entry chunk with no added page, then again with each of two form pages imported
 * lazily, and compares the growth with the budget. The base size is built once before the tests
 * and shared, so each test needs just one build of its own.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { LAZY_PAGE_ENTRY_BUDGET_BYTES, entryBytes, probePage } from './lazy_page_cost.mjs';

// Three builds of the app: each takes a few seconds.
const BUILDS_MS = 180_000;
const ionicVuePage = fileURLToPath(new URL('./IonicVueFormPage.vue', import.meta.url));

describe('the cost of a new lazy page to the entry chunk', () => {
  let entry = 0;
  beforeAll(async () => {
    entry = await entryBytes();
  }, BUILDS_MS);

  it(
    'is within 2 kB for a page that brings its own elements',
    async () => {
      const growth = (await entryBytes(probePage)) - entry;
      expect(growth).toBeGreaterThanOrEqual(0);
      expect(growth).toBeLessThanOrEqual(LAZY_PAGE_ENTRY_BUDGET_BYTES);
    },
    BUILDS_MS,
  );

  it(
    "is far over it for the same page with Ionic Vue's components, which land in the entry",
    async () => {
      const growth = (await entryBytes(ionicVuePage)) - entry;
      // The floor is ten times the budget, 20,000 bytes, so a small change in size can't flip the
      // result.
      expect(growth).toBeGreaterThan(10 * LAZY_PAGE_ENTRY_BUDGET_BYTES);
    },
    BUILDS_MS,
  );
});
