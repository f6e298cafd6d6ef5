// What one more lazy page costs the entry chunk: the app is built as it is and again with a probe
// page (a form of nine Ionic elements under the shared bar and list) imported lazily from start-up;
// the entry chunk may grow by at most 2 kB gzip. A page that brings its own elements adds next to
// nothing to it; one that takes Ionic Vue's components puts them all into it.
//
// Usage: node scripts/size_probe/lazy_page_cost.mjs
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const LAZY_PAGE_ENTRY_BUDGET_BYTES = 2_000;
const root = fileURLToPath(new URL('../../', import.meta.url));
export const probePage = fileURLToPath(new URL('./ProbeFormPage.vue', import.meta.url));

/** Start-up importing `page` lazily, as the route table imports every page. */
const withLazyPage = (page) => ({
  name: 'lazy-page-probe',
  transform(code, id) {
    return /[\\/]src[\\/]main\.ts$/.test(id) ? `${code}\nvoid import(${JSON.stringify(page)});\n` : null;
  },
});

/** gzip bytes of the entry chunk of a test build, with `page` imported lazily when given. */
export async function entryBytes(page) {
  const output = await build({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'test',
    logLevel: 'silent',
    build: { write: false },
    plugins: page ? [withLazyPage(page)] : [],
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const entry = chunks.find(
    (chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'),
  );
  if (!entry) throw new Error('the build has no entry chunk for index.html');
  return gzipSync(entry.code, { level: 9 }).length;
}

/** How many gzip bytes `page`, imported lazily, adds to the entry chunk. */
export async function entryGrowth(page) {
  return (await entryBytes(page)) - (await entryBytes());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const growth = await entryGrowth(probePage);
  const verdict = growth <= LAZY_PAGE_ENTRY_BUDGET_BYTES ? 'within' : 'over';
  console.log(
    `lazy page: a new page adds ${(growth / 1000).toFixed(2)} kB gzip to the entry chunk, ` +
      `${verdict} the ${LAZY_PAGE_ENTRY_BUDGET_BYTES / 1000} kB allowed`,
  );
  if (growth > LAZY_PAGE_ENTRY_BUDGET_BYTES) process.exit(1);
}
