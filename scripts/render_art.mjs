// Renders the SVG drawings under art/ to the PNG pictures the app loads. A drawing named
// "images__dialog_tv.svg" becomes public/assets/images/dialog_tv.png, at three pixels per unit.
// Usage: node scripts/render_art.mjs [art/<folder>]
import { execSync } from 'node:child_process';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Used as the page's device scale factor: a drawing of 100 × 50 units gives a picture of 300 × 150
 * pixels.
 */
const scale = 3;
const folder = process.argv[2] ?? 'art';
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

/**
 * Walks the folder recursively and returns the paths of its SVG files, each starting with the
 * folder given.
 */
async function drawings(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? drawings(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat().filter((path) => path.endsWith('.svg'));
}

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: scale });
for (const path of await drawings(folder)) {
  const svg = await readFile(path, 'utf8');
  // Both attributes must stand side by side, width first, as bare numbers: width="24px" doesn't
  // match and ends in the error below.
  const [, width, height] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
  if (!width || !height) throw new Error(`${path} names no width and height`);
  // The file name must hold one double underscore: the part before it is the folder, the part
  // after it the picture's name.
  const [group, name] = path
    .split('/')
    .at(-1)
    .replace(/\.svg$/, '')
    .split('__');
  const target = join('public/assets', group, `${name}.png`);
  await mkdir(join('public/assets', group), { recursive: true });
  // Fractional sizes are rounded up so the viewport holds the whole drawing.
  await page.setViewportSize({ width: Math.ceil(Number(width)), height: Math.ceil(Number(height)) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  // Without omitBackground the browser's white page would fill the transparent areas.
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(target);
}
await browser.close();
