import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The lower layers are written before, and reused by, the pages: an import of a page from them
// would tie every page to every other and pull pages into the entry chunk. Pages share through the
// app services (src/services/), never through each other; and no module imports itself back.

const SRC = resolve(import.meta.dirname);

function filesUnder(folder: string): string[] {
  return readdirSync(join(SRC, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file))
    .map((file) => join(folder, file));
}

/** Every module of src/, as a path under src/ ("page/home/home_controller.ts"). */
const allModules = (): string[] => filesUnder('.').map((file) => relative(SRC, join(SRC, file)));

/** A module's text without its comments, whose examples are no imports. */
const withoutComments = (text: string): string => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** What a module's text imports, statically, dynamically or for its side effects, as written. */
const specifiersIn = (text: string): string[] =>
  [...withoutComments(text).matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map(
    (match) => match[1] as string,
  );

/**
 * What a module's text imports at run time and at once: static imports and re-exports, but not
 * `import type` / `export type` (erased) and not `import()` (loaded later, so no cycle at start).
 */
const staticSpecifiersIn = (source: string): string[] => {
  const text = withoutComments(source);
  return [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)([^;]*?)\s*from\s*['"]([^'"]+)['"]/gm)].map(
      (match) => match[2] as string,
    ),
    ...[...text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)].map((match) => match[1] as string),
  ];
};

/** A specifier as a path under src/ ("page/home/home_controller"), or nothing for a package. */
function underSrc(file: string, specifier: string): string | undefined {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return relative(SRC, resolve(SRC, dirname(file), specifier));
  return undefined;
}

/** Every module a file imports, as a path under src/ ("page/home/home_controller"). */
const importsOf = (file: string): string[] =>
  specifiersIn(readFileSync(join(SRC, file), 'utf8')).flatMap((specifier) => underSrc(file, specifier) ?? []);

/** The module file a path under src/ names: itself, with ".ts" or ".vue", or its folder's index. */
function moduleFile(path: string): string | undefined {
  const candidates = [path, `${path}.ts`, `${path}.vue`, join(path, 'index.ts')];
  return candidates.find((candidate) => existsSync(join(SRC, candidate)) && statSync(join(SRC, candidate)).isFile());
}

/** The import graph of src/ by static imports: module file → the module files it imports. */
function staticGraph(modules: readonly string[]): Map<string, string[]> {
  return new Map(
    modules.map((file) => [
      file,
      staticSpecifiersIn(readFileSync(join(SRC, file), 'utf8')).flatMap((specifier) => {
        const path = underSrc(file, specifier);
        const target = path === undefined ? undefined : moduleFile(path);
        return target === undefined || !/\.(ts|vue)$/.test(target) ? [] : [target];
      }),
    ]),
  );
}

/**
 * The import cycles of a graph: each strongly connected group of more than one module, or a module importing itself.
 */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, with an explicit stack so a deep graph does not overflow the call stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1 || edges.includes(frame.node)) cycles.push(group.sort());
    }
  }
  return cycles;
}

/** The imports of files under `folders` that lead into `forbidden`, as "file -> module". */
const crossings = (folders: readonly string[], forbidden: string) =>
  folders.flatMap(filesUnder).flatMap((file) =>
    importsOf(file)
      .filter((target) => target.startsWith(forbidden))
      .map((target) => `${file} -> ${target}`),
  );

/** The page folder a path under src/ lies in ("home" for "page/home/x"), if any. */
const pageOf = (path: string): string | undefined => /^page\/([^/]+)\//.exec(path)?.[1];

/** The four tabs' controllers, which the tab shell registers for the whole run and starts. */
const TAB_CONTROLLERS = [
  'page/home/home_controller',
  'page/market/market_controller',
  'page/wallet/wallet_controller',
  'page/profile/profile_controller',
];
/** What the tab shell may import of the four tabs: their controllers and the views it mounts once. */
const TAB_PARTS = [
  ...TAB_CONTROLLERS,
  'page/home/HomeView.vue',
  'page/market/MarketView.vue',
  'page/wallet/WalletView.vue',
  'page/profile/ProfileView.vue',
];
/** The tables of pages: each page module loads at its route's (or its opener's) first use. */
const PAGE_TABLES = ['router/routes.ts', 'router/pages.ts'];

describe('layering', () => {
  it('finds an import of a page, in every spelling, in a fixture', () => {
    const text = `import a from '@/page/x/y';\nconst b = () => import('../../page/z');\nimport '@/page/w.css';`;
    expect(specifiersIn(text)).toEqual(['@/page/x/y', '../../page/z', '@/page/w.css']);
  });

  it("no module outside src/page/ imports a page, but the page tables lazily and the tab controllers' registration", () => {
    const lower = allModules().filter((file) => pageOf(file) === undefined && !/\.test\.ts$/.test(file));
    const found = lower.flatMap((file) => {
      const text = readFileSync(join(SRC, file), 'utf8');
      const all = specifiersIn(text).flatMap((specifier) => underSrc(file, specifier) ?? []);
      const atOnce = new Set(staticSpecifiersIn(text).flatMap((specifier) => underSrc(file, specifier) ?? []));
      return (
        all
          .filter((target) => target.startsWith('page/'))
          .filter((target) => !(PAGE_TABLES.includes(file) && !atOnce.has(target)))
          // The splash is the first screen: the route table holds it at once.
          .filter((target) => !(file === 'router/routes.ts' && target === 'page/splash/splash_page'))
          .filter((target) => !(file === 'tab_controllers.ts' && TAB_CONTROLLERS.includes(target)))
          .map((target) => `${file} -> ${target}`)
      );
    });
    expect(found).toEqual([]);
  });

  it('no module under src/common/, src/api/ or src/services/ imports a page in any form', () => {
    expect(crossings(['common', 'api', 'services'], 'page/')).toEqual([]);
  });

  it("a page imports no other page, but the tab shell the four tabs' controllers and views", () => {
    const found = filesUnder('page').flatMap((file) => {
      const own = pageOf(relative(SRC, join(SRC, file)));
      return importsOf(file)
        .filter((target) => pageOf(target) !== undefined && pageOf(target) !== own)
        .filter((target) => !(own === 'index' && TAB_PARTS.includes(target)))
        .map((target) => `${file} -> ${target}`);
    });
    expect(found).toEqual([]);
  });

  it('the configuration cache does not import the endpoint catalogue', () => {
    expect(importsOf('common/utils/config_utils.ts').filter((target) => /^api\/(.+_)?api$/.test(target))).toEqual([]);
  });
});

describe('import cycles', () => {
  it('reads the imports that run at once, leaving types and lazy loads aside', () => {
    const text = [
      "import { a } from '@/x/a';",
      "import type { B } from '@/x/b';",
      "import {\n  type C,\n  d,\n} from './c';",
      "export { e } from '../e';",
      "export type { F } from './f';",
      "import './g.css';",
      "const h = () => import('@/x/h');",
    ].join('\n');
    expect(staticSpecifiersIn(text).sort()).toEqual(['../e', './c', './g.css', '@/x/a']);
  });

  it('finds a cycle of three, a module importing itself, and none in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', []],
      ['self', ['self']],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['self']]);
    expect(
      cyclesOf(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('no module of src/ imports itself back through its static imports', () => {
    expect(cyclesOf(staticGraph(allModules()))).toEqual([]);
  });
});
