// What scaling a huge identity photo costs: the app's production build, signed in as the stand-in's
// account Emil with the identity form open, is handed an 8000 × 8000 PNG through the file chooser;
// the figures are the time from the hand-over to the scaled photo in the slot and the longest task
// of the page's main thread meanwhile (Long Tasks API: every task over 50 ms), with the CPU 4×
// slower. Debian's Chromium, 375 × 812 mobile. The decoding, drawing and encoding run in a worker,
// so the page is to stay responsive: no main-thread task over 200 ms.
//
//   node scripts/bench/photo_scaling.mjs [runs, default 3]
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startFakeService } from '../../fake_service/server.mjs';
import { pngFile } from '../png_file.mjs';
import { median, serveBenchApps, testControlScript } from './bench_apps.mjs';

const RUNS = Number(process.argv[2] ?? 3);
if (!(RUNS >= 1)) throw new Error('at least one run');
const CPU_SLOWDOWN = 4;
const SIDE = 8000;
const AIM = { longestTaskMs: 200 };
const EMIL = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };

/** A one-bit grey PNG of stripes: 64 million pixels in a file of a few hundred KB. */
function hugePng(side) {
  const rowBytes = Math.ceil(side / 8);
  const rows = Buffer.alloc(side * (1 + rowBytes));
  for (let row = 0; row < side; row += 1)
    rows.fill(Math.floor(row / 40) % 2 ? 0xf0 : 0x0f, row * (1 + rowBytes) + 1, (row + 1) * (1 + rowBytes));
  return pngFile(side, side, rows, 0, 1);
}

async function control(service, command) {
  const response = await fetch(`${service.url}/__control`, { method: 'POST', body: JSON.stringify(command) });
  if (!response.ok) throw new Error(`control ${command.cmd} refused`);
}

/** One run in a fresh context: the form open, the photo handed over, the figures read. */
async function run(browser, url, service, file) {
  await control(service, { cmd: 'reset' });
  await control(service, { cmd: 'kyc', status: 1, userId: 1004 });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const { script, arg } = testControlScript(service.apiBaseUrl, { signIn: EMIL });
  await context.addInitScript(script, arg);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.index-page').waitFor({ timeout: 60_000 });
  await page.evaluate(() => (location.hash = '#/kyc_submit'));
  const slot = page.locator('.kyc__slot--empty');
  await slot.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, {
    timeout: 30_000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const figures = { longest: 0 };
    window.__scalingFigures = figures;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) figures.longest = Math.max(figures.longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  const started = Date.now();
  await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: file });
  await page.locator('.kyc__picture').waitFor({ timeout: 120_000 });
  const scalingMs = Date.now() - started;
  const { longest } = await page.evaluate(() => window.__scalingFigures);
  await context.close();
  return { scalingMs, longestTaskMs: longest };
}

const file = hugePng(SIDE);
const service = await startFakeService();
const apps = await serveBenchApps();
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const results = [];
  for (let index = 0; index < RUNS; index += 1) results.push(await run(browser, apps.app.url, service, file));
  const longest = Math.max(...results.map((result) => result.longestTaskMs));
  console.log(
    `photo of ${SIDE} × ${SIDE} (${(file.length / 1000).toFixed(0)} kB), CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
  );
  console.log(`  to the scaled photo: median ${median(results.map((result) => result.scalingMs)).toFixed(0)} ms`);
  console.log(`  longest main-thread task meanwhile: ${longest.toFixed(0)} ms (aim: at most ${AIM.longestTaskMs} ms)`);
  if (longest > AIM.longestTaskMs) process.exitCode = 1;
} finally {
  await browser.close();
  await apps.close();
  await service.close();
}
