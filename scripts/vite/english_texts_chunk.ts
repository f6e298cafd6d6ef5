// The English catalog, every text's default, is a chunk of its own that loads beside the entry
// chunk (which imports it statically, so Vite preloads it) instead of inside it: a second input of
// the build. Apps that share these build settings without the catalog (the benchmarks' reference
// app) build as before.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const englishCatalog = 'src/generated/intl/messages_en.ts';

export function englishTextsChunkPlugin(): Plugin {
  return {
    name: 'english-texts-chunk',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      if (!existsSync(join(root, englishCatalog))) return undefined;
      const input = { index: join(root, 'index.html'), messages_en: join(root, englishCatalog) };
      return { build: { rolldownOptions: { input } } };
    },
  };
}
