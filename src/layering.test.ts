import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The lower layers are written before, and reused by, the pages: an import of a page from them
// would tie every page to every other and pull pages into the entry chunk.

const SRC = resolve(import.meta.dirname);

function filesUnder(folder: string): string[] {
  return readdirSync(join(SRC, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file))
    .map((file) => join(folder, file));
}

/** What a module's text imports, statically, dynamically or for its side effects, as written. */
const specifiersIn = (text: string): string[] =>
  [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((match) => match[1] as string);

/** Every module a file imports, as a path under src/ ("page/home/home_controller"). */
function importsOf(file: string): string[] {
  return specifiersIn(readFileSync(join(SRC, file), 'utf8')).flatMap((specifier) => {
    if (specifier.startsWith('@/')) return [specifier.slice(2)];
    if (specifier.startsWith('.')) return [relative(SRC, resolve(SRC, dirname(file), specifier))];
    return [];
  });
}

/** The imports of files under `folders` that lead into `forbidden`, as "file -> module". */
const crossings = (folders: readonly string[], forbidden: string) =>
  folders
    .flatMap(filesUnder)
    .flatMap((file) => importsOf(file).filter((target) => target.startsWith(forbidden)).map((target) => `${file} -> ${target}`));

describe('layering', () => {
  it('finds an import of a page, in every spelling, in a fixture', () => {
    const text = `import a from '@/page/x/y';\nconst b = () => import('../../page/z');\nimport '@/page/w.css';`;
    expect(specifiersIn(text)).toEqual(['@/page/x/y', '../../page/z', '@/page/w.css']);
  });

  it('no module under src/common/ or src/api/ imports a page', () => {
    expect(crossings(['common', 'api'], 'page/')).toEqual([]);
  });

  it('the configuration cache does not import the endpoint catalogue', () => {
    expect(importsOf('common/utils/config_utils.ts').filter((target) => /^api\/(.+_)?api$/.test(target))).toEqual([]);
  });
});
