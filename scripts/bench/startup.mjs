// Start-up of the app's production build against a blank Ionic Vue tabs app built with the same
// package versions and build settings, in Debian's Chromium at 375 × 812 on a throttled phone
// (4× slower CPU, slow 4G). The two run alternately, each in a fresh browser context (cold cache).
// Prints the median of every milestone, the app's median over the reference's, and the entry size.
//
//   node scripts/bench/startup.mjs [runs per app, default 5]
//
// A milestone is a function of the page that resolves to milliseconds since navigation start; a
// target lists the milestones it has (the reference has no sign-in page). The arrivals at "/login"
// (a guest's fresh install) and "/index" (signed in) are printed beside the floor the splash sets:
// its 1.7 s of progress plus its configuration fetches as long as they took in the same run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startFakeService } from '../../fake_service/server.mjs';
import { median, serveBenchApps, testControlScript } from './bench_apps.mjs';

const RUNS = Number(process.argv[2] ?? 5);

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

/** The time of a paint entry, once the browser has recorded it. */
const paintTime = (name) => async (page) => {
  const handle = await page.waitForFunction(
    (entryName) => performance.getEntriesByType('paint').find((entry) => entry.name === entryName)?.startTime,
    name,
    { polling: 20, timeout: 60_000 },
  );
  return handle.jsonValue();
};

/** When the app's route became `route`, in ms since navigation start. */
const arrival = (route) => async (page) => {
  await page.waitForFunction((hash) => location.hash === hash, `#${route}`, { polling: 10, timeout: 60_000 });
  return page.evaluate(() => performance.now());
};

/** The splash's progress run: 340 steps of 5 ms. */
const PROGRESS_MS = 340 * 5;

/**
 * The least the splash can take: its progress run, then its fetches one after the other (the
 * latest service configuration, the sale items, the store products), each as long as the network
 * took for it in this very run. Read once the page has left the splash.
 */
const splashFloor = async (page) =>
  page.evaluate((progressMs) => {
    const entries = performance.getEntriesByType('resource');
    const last = (path) => entries.findLast((entry) => new URL(entry.name).pathname.endsWith(path));
    const fetches = ['/config:get', '/config:skus', '/store/products:list'].map(last);
    if (fetches.some((entry) => !entry)) throw new Error('the splash did not fetch its configuration');
    return progressMs + fetches.reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0);
  }, PROGRESS_MS);

/** When the splash page's progress bar is on screen. */
const splashShown = async (page) => {
  await page.waitForSelector('.splash__track', { timeout: 60_000 });
  return page.evaluate(() => performance.now());
};

const milestones = {
  'first paint': paintTime('first-paint'),
  'first contentful paint': paintTime('first-contentful-paint'),
  'splash on screen (guest)': splashShown,
  'time to /login (guest)': arrival('/login'),
  'splash floor (guest)': splashFloor,
  'time to /index (signed in)': arrival('/index'),
  'splash floor (signed in)': splashFloor,
};

/** Each arrival beside the floor of the same runs. */
const floors = {
  'time to /login (guest)': 'splash floor (guest)',
  'time to /index (signed in)': 'splash floor (signed in)',
};

/** gzip bytes of the entry script alone and with the chunks index.html preloads beside it. */
async function entrySize(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`${outDir}/index.html has no module script`);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  const gzip = async (file) => gzipSync(await readFile(join(outDir, file.replace(/^\//, ''))), { level: 9 }).length;
  const entryBytes = await gzip(entry);
  let withPreloads = entryBytes;
  for (const file of preloads) withPreloads += await gzip(file);
  return { entry: entryBytes, 'entry and preloads': withPreloads };
}

/** One cold start: a fresh context, throttled before navigation; every milestone of the target. */
async function measure(browser, target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    if (target.initScript) await context.addInitScript(target.initScript.script, target.initScript.arg);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const figures = {};
    for (const name of target.milestones) figures[name] = await milestones[name](page);
    return figures;
  } finally {
    await context.close();
  }
}

const apps = await serveBenchApps();
const service = await startFakeService({ port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const { app, blank } = apps;

  // A fresh install each time (a new context), as a guest or signed in with a fixture account.
  const withControl = (control) => testControlScript(service.apiBaseUrl, control);
  const paints = ['first paint', 'first contentful paint'];
  const targets = {
    app: {
      url: app.url,
      milestones: [...paints, 'splash on screen (guest)', 'time to /login (guest)', 'splash floor (guest)'],
      initScript: withControl({}),
    },
    'app signed in': {
      url: app.url,
      milestones: ['time to /index (signed in)', 'splash floor (signed in)'],
      initScript: withControl({ signIn: { token: 'fixture-token-emil' } }),
    },
    blank: { url: blank.url, milestones: paints },
  };
  const results = { app: [], 'app signed in': [], blank: [] };
  // Warms the servers and the browser; not counted.
  for (const name of Object.keys(targets)) await measure(browser, targets[name]);
  for (let run = 0; run < RUNS; run++) {
    for (const name of Object.keys(targets)) results[name].push(await measure(browser, targets[name]));
  }
  const medianOf = (name) => {
    const target = Object.keys(targets).find((key) => targets[key].milestones.includes(name));
    return median(results[target].map((run) => run[name]));
  };

  console.log(`start-up, ${RUNS} cold runs each, alternating; 375 × 812, CPU ${CPU_SLOWDOWN}× slower, slow 4G`);
  console.log(`${'milestone'.padEnd(26)}${'app'.padStart(10)}${'blank tabs'.padStart(12)}${'ratio'.padStart(8)}`);
  for (const name of [...paints, 'splash on screen (guest)']) {
    const appMedian = medianOf(name);
    const row = `${name.padEnd(26)}${`${appMedian.toFixed(0)} ms`.padStart(10)}`;
    if (!targets.blank.milestones.includes(name)) {
      console.log(row);
      continue;
    }
    const blankMedian = median(results.blank.map((run) => run[name]));
    console.log(
      `${row}${`${blankMedian.toFixed(0)} ms`.padStart(12)}${(appMedian / blankMedian).toFixed(2).padStart(8)}`,
    );
  }
  const [appSize, blankSize] = [await entrySize(app.dir), await entrySize(blank.dir)];
  for (const name of Object.keys(appSize)) {
    console.log(
      `${`${name} (gzip)`.padEnd(26)}${`${(appSize[name] / 1000).toFixed(1)} kB`.padStart(10)}` +
        `${`${(blankSize[name] / 1000).toFixed(1)} kB`.padStart(12)}${(appSize[name] / blankSize[name]).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    `\n${'leaving the splash'.padEnd(26)}${'app'.padStart(10)}${'floor'.padStart(12)}${'over'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  for (const [name, floor] of Object.entries(floors)) {
    const [arrived, least] = [medianOf(name), medianOf(floor)];
    console.log(
      `${name.padEnd(26)}${`${arrived.toFixed(0)} ms`.padStart(10)}${`${least.toFixed(0)} ms`.padStart(12)}` +
        `${`${(arrived - least).toFixed(0)} ms`.padStart(10)}${(arrived / least).toFixed(2).padStart(8)}`,
    );
  }
  console.log('per run (ms):');
  for (const name of Object.keys(targets)) {
    console.log(
      `  ${name}: ${results[name]
        .map((run) =>
          Object.values(run)
            .map((ms) => ms.toFixed(0))
            .join('/'),
        )
        .join('  ')}`,
    );
  }
} finally {
  await browser.close();
  await apps.close();
  await service.close();
}
