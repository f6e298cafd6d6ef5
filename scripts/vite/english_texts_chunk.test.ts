/*
 * Calls the plugin's config hook on a temporary app folder, with or without the catalog file in
 * it. The helper sets the shared root, from which the expected paths are built and which is
 * deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { UserConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { englishCatalog, englishTextsChunkPlugin } from './english_texts_chunk.ts';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The build settings the plugin adds for an app at `root`. */
function configFor(withCatalog: boolean): UserConfig | undefined {
  root = mkdtempSync(join(tmpdir(), 'english-texts-'));
  if (withCatalog) {
    mkdirSync(dirname(join(root, englishCatalog)), { recursive: true });
    // The plugin checks only that the file exists, so any content will do.
    writeFileSync(join(root, englishCatalog), 'export {};');
  }
  const hook = englishTextsChunkPlugin().config as (config: UserConfig) => UserConfig | undefined;
  return hook({ root });
}

describe('English texts chunk', () => {
  it("builds the catalog as an input of its own beside the app's page", () => {
    // The helper runs before the expected paths are joined, so they use the new root.
    expect(configFor(true)?.build?.rolldownOptions?.input).toEqual({
      index: join(root, 'index.html'),
      messages_en: join(root, englishCatalog),
    });
  });

  it('adds nothing for an app without the catalog', () => {
    expect(configFor(false)).toBeUndefined();
  });
});
