import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The browser tests run the app as it ships: the built app, served from dist/, seeded through the
// test control and the stand-in's control commands. A test that imports the sources into the page
// breaks on a rename and tests a dev build nobody runs; only the UI-kit scenes, parts no page shows
// on its own, are mounted from the sources on the dev server.

const E2E = resolve(import.meta.dirname, '../e2e');

/** The scene modules and the tests that mount them, which the dev server serves. */
const SCENE_FILES: ReadonlySet<string> = new Set([
  'ui_kit_scenes.ts',
  'ui_kit.test.ts',
  'home_parts_scenes.ts',
  'home_parts.test.ts',
]);

/** What in a browser test's text reaches past the built app, one line each. */
export function reachesPastTheBuiltApp(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/^\s*import\s+(?!type\b)[^;]*?from\s*['"]((?:\.\.\/)+src\/|@\/)([^'"]*)['"]/gm)) {
    // The message catalogs tell a test which texts to expect; they run in the test, not in the page.
    if (!match[2]?.startsWith('generated/intl/')) found.push(`imports ${match[1]}${match[2]}`);
  }
  for (const match of text.matchAll(/['"`](\/src\/[^'"`]*)['"`]/g)) found.push(`loads ${match[1]} into the page`);
  for (const match of text.matchAll(/\b(openDevApp|HASHVALE_DEV_APP_URL)\b/g)) {
    found.push(`opens the dev server (${match[1]})`);
  }
  return found;
}

/** What the browser test file reaches past the built app. */
const reachesOf = (file: string): string[] => reachesPastTheBuiltApp(readFileSync(join(E2E, file), 'utf8'));

const browserTestFiles = (): string[] =>
  readdirSync(E2E).filter((file) => file.endsWith('.ts') && file !== 'fixtures.ts' && file !== 'global_setup.ts');

describe('browser tests against what ships', () => {
  it('finds a source import, a module loaded into the page and the dev server, in every spelling, in a fixture', () => {
    const text = [
      "import { LoginUtils } from '../src/common/utils/login_utils';",
      "import { S } from '@/generated/l10n';",
      "import type { TestControl } from '../src/platform/test_control';",
      "import { messages as de } from '../src/generated/intl/messages_de';",
      "const path = '/src/router/navigation.ts';",
      'await page.evaluate(() => import(`/src/api/api.ts`));',
      'test("x", async ({ openDevApp }) => openDevApp());',
      'const url = process.env.HASHVALE_DEV_APP_URL;',
    ].join('\n');
    expect(reachesPastTheBuiltApp(text)).toEqual([
      'imports ../src/common/utils/login_utils',
      'imports @/generated/l10n',
      'loads /src/router/navigation.ts into the page',
      'loads /src/api/api.ts into the page',
      'opens the dev server (openDevApp)',
      'opens the dev server (openDevApp)',
      'opens the dev server (HASHVALE_DEV_APP_URL)',
    ]);
  });

  it('no browser test but the UI-kit scenes imports the sources or opens the dev server', () => {
    const offences = browserTestFiles()
      .filter((file) => !SCENE_FILES.has(file))
      .flatMap((file) => reachesOf(file).map((what) => `${file}: ${what}`));
    expect(offences).toEqual([]);
  });
});
