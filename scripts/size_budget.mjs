// Fails the build when the JavaScript a phone loads at start, before the first page, grows past
// the budget (index.html paints the launch screen without any): the entry chunk of dist/index.html,
// the chunks it imports statically (Vite lists them as modulepreload links, the English texts among
// them) and, since the start language's catalog arrives before the first page, the largest of the
// other language catalog chunks. Always prints the figure.
//
// Usage: node scripts/size_budget.mjs [dist directory]
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetBytes = 135_000;
const distDir = process.argv[2] ?? 'dist';

/** The values of `attribute` on the tags of index.html that match `tagPattern`. */
function attributeValues(html, tagPattern, attribute) {
  const tags = html.match(tagPattern) ?? [];
  return tags.map((tag) => tag.match(new RegExp(`\\s${attribute}="([^"]+)"`))?.[1]).filter(Boolean);
}

const html = await readFile(join(distDir, 'index.html'), 'utf8');
const entries = attributeValues(html, /<script\b[^>]*type="module"[^>]*>/g, 'src');
const preloads = attributeValues(html, /<link\b[^>]*rel="modulepreload"[^>]*>/g, 'href');
if (entries.length === 0) {
  console.error(`size budget: no module script in ${join(distDir, 'index.html')}`);
  process.exit(1);
}

const gzipSize = async (file) => gzipSync(await readFile(join(distDir, file.replace(/^\//, ''))), { level: 9 }).length;

const files = [...new Set([...entries, ...preloads])];
// A catalog that loads beside the entry (the English texts) is counted with it.
const catalogs = (await readdir(join(distDir, 'assets')))
  .filter((name) => /^messages_[a-z]+-.*\.js$/.test(name))
  .filter((name) => !files.includes(`/assets/${name}`));
const catalogSizes = await Promise.all(
  catalogs.map(async (name) => [`/assets/${name}`, await gzipSize(`assets/${name}`)]),
);
const largestCatalog = catalogSizes.sort((a, b) => b[1] - a[1])[0];

let total = 0;
for (const file of files) {
  const size = await gzipSize(file);
  total += size;
  console.log(`  ${(size / 1000).toFixed(2).padStart(8)} kB  ${file}`);
}
if (largestCatalog) {
  total += largestCatalog[1];
  console.log(
    `  ${(largestCatalog[1] / 1000).toFixed(2).padStart(8)} kB  ${largestCatalog[0]} (largest language catalog)`,
  );
}

const verdict = total <= budgetBytes ? 'within' : 'over';
console.log(
  `size budget: ${(total / 1000).toFixed(2)} kB gzip of JavaScript at start, ${verdict} the budget of ${budgetBytes / 1000} kB`,
);
if (total > budgetBytes) process.exit(1);
