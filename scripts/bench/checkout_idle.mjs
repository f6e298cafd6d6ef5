// What the checkout costs while it counts down on screen: the app's production build signed in as
// the stand-in's Bruno, his unpaid TRON order resumed from the home tab's bubble, the 1 s countdown
// and the 10 s poll running; beside it, for scale, the blank Ionic Vue tabs app idling for the same
// time in the same browser. Debian's Chromium, 375 × 812 mobile, CPU 4× slower.
//
//   node scripts/bench/checkout_idle.mjs [seconds of idling, default 60]
//
// Printed for each: main-thread busy ms/s (Performance.getMetrics TaskDuration over the idle time;
// for the app, the checkout and the tab shell kept under it together) and the longest task the
// page's long-task observer saw (it reports tasks over 50 ms only). Both run at once, so a busy
// machine slows both alike; still, run it with the machine otherwise quiet.
import { chromium } from '@playwright/test';
import { startFakeService } from '../../fake_service/server.mjs';
import { serveBenchApps, testControlScript } from './bench_apps.mjs';

const DURATION_S = Number(process.argv[2] ?? 60);
if (!(DURATION_S >= 5)) throw new Error('the idle time is at least 5 seconds');
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 5_000;
const BRUNO = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };
/** The aims of the checkout: main-thread time per second while it counts down, and the longest task. */
const AIM = { busyMsPerS: 20, longestTaskMs: 50 };

/** Records the longest task over 50 ms the page runs, for `longestTask`. */
function watchLongTasks() {
  const seen = { longest: 0 };
  window.__longTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: 'longtask' });
}

/** A fresh throttled page on the address, with the scripts run before the page's own. */
async function open(browser, url, initScripts) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  for (const { script, arg } of [...initScripts, { script: watchLongTasks, arg: undefined }])
    await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, cdp };
}

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find(({ name }) => name === 'TaskDuration')?.value ?? 0;

/** Busy ms/s and the longest task of each target over the same idle time. */
async function idle(targets) {
  const before = await Promise.all(
    targets.map(async ({ page, cdp }) => {
      await page.evaluate(() => (window.__longTasks.longest = 0));
      return taskSeconds(cdp);
    }),
  );
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, DURATION_S * 1_000));
  const seconds = (Date.now() - started) / 1_000;
  return Promise.all(
    targets.map(async ({ page, cdp }, index) => ({
      busyMsPerS: (((await taskSeconds(cdp)) - (before[index] ?? 0)) * 1_000) / seconds,
      longest: await page.evaluate(() => window.__longTasks.longest),
    })),
  );
}

const apps = await serveBenchApps();
const service = await startFakeService();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // No identity-check notice covers the tab.
  await fetch(`${service.url}/__control`, {
    method: 'POST',
    body: JSON.stringify({ cmd: 'kyc', status: 0, userId: 1002 }),
  });
  const guideSeen = { script: () => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'), arg: undefined };
  const app = await open(browser, apps.app.url, [testControlScript(service.apiBaseUrl, { signIn: BRUNO }), guideSeen]);
  await app.page.locator('.home button.pending').click({ timeout: 60_000 });
  await app.page.locator('.order-info__countdown').waitFor({ timeout: 60_000 });
  const blank = await open(browser, apps.blank.url, []);
  await blank.page.getByText('Tab 1 page').waitFor({ timeout: 60_000 });
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const [checkout, reference] = await idle([app, blank]);
  const line = ({ busyMsPerS, longest }) =>
    `busy ${busyMsPerS.toFixed(1)} ms/s, longest task ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`}`;
  console.log(`${DURATION_S} s at ${CPU_SLOWDOWN}× CPU`);
  console.log(
    `  checkout counting down: ${line(checkout)} (aims: < ${AIM.busyMsPerS} ms/s, no task over ${AIM.longestTaskMs} ms)`,
  );
  console.log(`  blank tabs app:         ${line(reference)}`);
  const within = checkout.busyMsPerS < AIM.busyMsPerS && checkout.longest <= AIM.longestTaskMs;
  console.log(within ? 'within the aims' : 'OUTSIDE the aims');
} finally {
  await browser.close();
  await service.close();
  await apps.close();
}
