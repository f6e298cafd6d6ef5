// What the market tab's chip row costs when it scrolls: the app's production build signed in as the
// stand-in's full account (Emil), with twelve sale items so the row scrolls, the market tab shown,
// Debian's Chromium at 375 × 812 mobile, CPU 4× slower. The chips are tapped in a sweep across the
// row and back, one tap each 500 ms (longer than the 300 ms scroll), so every tap animates.
//
//   node scripts/bench/market_scroll.mjs [sweeps, default 5]
//
// Printed: the taps, every main-thread task of 50 ms or more (the page's long-task observer) and the
// longest of them, and the main-thread time per 500 ms tap interval (Performance.getMetrics
// TaskDuration over the sweeps, divided by the taps) beside the same time spent idling on the tab
// before the taps. The aim: no task of 50 ms or more.
import { chromium } from '@playwright/test';
import { startFakeService } from '../../fake_service/server.mjs';
import { serveBenchApps, testControlScript } from './bench_apps.mjs';

const SWEEPS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
const TAP_EVERY_MS = 500;
const EMIL = 'fixture-token-emil';
const ITEMS = 12;

async function control(service, command) {
  const response = await fetch(`${service.url}/__control`, { method: 'POST', body: JSON.stringify(command) });
  if (!response.ok) throw new Error(`control ${command.cmd} refused`);
}

/** Twelve sale items: the stand-in's three, each repeated under groups of their own. */
async function manyItems(service) {
  const reply = await (await fetch(`${service.apiBaseUrl}/config:get?appId=3`)).json();
  const sold = reply.data.skus_3_1_2.filter((item) => item.group !== 0);
  const items = Array.from({ length: ITEMS }, (_, index) => ({ ...sold[index % sold.length], group: index + 1 }));
  await control(service, { cmd: 'serviceConfig', values: { skus_3_1_2: items } });
}

const service = await startFakeService({ port: 0 });
const apps = await serveBenchApps();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  await manyItems(service);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const { script, arg } = testControlScript(service.apiBaseUrl, { signIn: { token: EMIL } });
  await context.addInitScript(script, arg);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(apps.app.url);
  await page.locator('.index-page').waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Store' }).click();
  const chips = page.locator('.market-chip');
  await chips.nth(ITEMS - 1).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const taskDuration = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const order = [...Array(ITEMS).keys(), ...[...Array(ITEMS).keys()].reverse()];
  // The same time without taps: what the tab costs while it only sits there (its timers, the hammer).
  const idleStart = await taskDuration();
  await page.waitForTimeout(SWEEPS * order.length * TAP_EVERY_MS);
  const idleMs = ((await taskDuration()) - idleStart) * 1_000;
  await page.evaluate(() => (window.__longTasks = []));
  const before = await taskDuration();
  let taps = 0;
  for (let sweep = 0; sweep < SWEEPS; sweep++) {
    for (const index of order) {
      // A tap as the finger makes it, with no scrolling of the page into view first.
      await chips.nth(index).dispatchEvent('click');
      taps += 1;
      await page.waitForTimeout(TAP_EVERY_MS);
    }
  }
  const busyMs = ((await taskDuration()) - before) * 1_000;
  const longTasks = await page.evaluate(() => window.__longTasks);
  console.log(`taps: ${taps}, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(
    `tasks of 50 ms or more: ${longTasks.length}; longest: ${longTasks.length ? Math.max(...longTasks).toFixed(1) : '-'} ms`,
  );
  console.log(
    `main-thread time per tap interval: ${(busyMs / taps).toFixed(1)} ms, of which the tab idling costs ${(idleMs / taps).toFixed(1)} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await apps.close();
  await service.close();
}
