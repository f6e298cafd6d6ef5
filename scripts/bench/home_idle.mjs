// What the home tab costs while it sits on screen: the app's production build signed in as the
// stand-in's full account (Emil: 30 miners, an unpaid order so the order bubble counts down beside
// the offer bubble, the news ticker running, the first-use guide already seen), against the blank
// Ionic Vue tabs app idling for the same time in the same browser, side by side. Debian's Chromium,
// 375 × 812 mobile, CPU 4× slower.
//
//   node scripts/bench/home_idle.mjs [seconds of idling, default 300]
//
// Main-thread figures come from one trace of the idle time (categories toplevel, devtools.timeline
// and disabled-by-default-devtools.timeline): each renderer main thread's top-level tasks (RunTask,
// or ThreadControllerImpl::RunTask where the browser records no RunTask) between two marks the page
// writes at the start and the end, cut into 1 s intervals.
// Printed: busy ms/s (median and 95th percentile of the intervals, and the mean), the longest task,
// layouts and style recalculations (Layout, UpdateLayoutTree) per minute, and, as a cross-check of
// the trace, the mean busy ms/s from Performance.getMetrics TaskDuration over the same time.
// Heap: JSHeapUsedSize after a forced garbage collection before and after the idle time, and the
// least-squares slope of the samples read every 30 s in between (no forced collection there, so
// the idle time itself is left undisturbed). The app and the reference run at once, so a busy
// machine slows both; still, run it with the machine otherwise quiet.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startFakeService } from '../../fake_service/server.mjs';
import { median, projectRoot, serveBenchApps, testControlScript } from './bench_apps.mjs';

const DURATION_S = Number(process.argv[2] ?? 300);
if (!(DURATION_S >= 5)) throw new Error('the idle time is at least 5 seconds');
const SAMPLE_EVERY_S = 30;
const CPU_SLOWDOWN = 4;
/** After the figures show, the start-up's own background requests are left to finish. */
const SETTLE_MS = 5_000;
const EMIL = 'fixture-token-emil';
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
/** The aims: main-thread time per 1 s tick, and the longest task. */
const AIM = { busyMsPerS: 2, longestTaskMs: 50 };

/** An unpaid order of the account, as the market tab leaves one behind: the order bubble counts it down. */
async function createUnpaidOrder(apiBaseUrl) {
  const response = await fetch(`${apiBaseUrl}/store/orders:create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${EMIL}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sku: 'miner1.30', payment: 'TRON' }),
  });
  const envelope = await response.json();
  if (!envelope.success) throw new Error(`the order was refused: ${envelope.code} ${envelope.msg}`);
}

/** The home tab with its figures: the balance, the ticker's items and both bubbles. */
async function homeFiguresShown(page) {
  await page.waitForFunction(
    () => {
      const home = document.querySelector('.home');
      if (!home || location.hash !== '#/index') return false;
      const balance = home.querySelector('.rolling--balance')?.getAttribute('aria-label') ?? '';
      const visible = (selector) => Boolean(home.querySelector(selector)?.checkVisibility());
      return (
        balance !== '' &&
        !/^0(\.0+)? BTC$/.test(balance) &&
        home.querySelectorAll('.ticker__page').length > 1 &&
        visible('.pending') &&
        visible('.offer') &&
        !document.querySelector('[data-testid="guide-overlay"]')
      );
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

const blankTabShown = (page) => page.getByText('Tab 1 page').waitFor({ timeout: 60_000 });

/** A fresh context, throttled; resolves once the target shows what it idles on. */
async function open(browser, { url, initScripts, shown }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  for (const { script, arg } of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(url);
  await shown(page);
  return { context, page, cdp, url };
}

const metrics = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

/** The trace events the figures read; the rest of the trace (other processes, other threads) is large. */
const KEPT_EVENTS = new Set(['TimeStamp', 'RunTask', 'ThreadControllerImpl::RunTask', 'Layout', 'UpdateLayoutTree']);

/**
 * Cuts a JSON trace, chunk by chunk, into its events (the objects of its event array) and hands
 * each to `take`, without holding the whole text: a few minutes of trace are hundreds of MB.
 */
function traceEventSplitter(take) {
  let depth = 0;
  let eventDepth = 0;
  let inString = false;
  let escaped = false;
  let pending = '';
  return (chunk) => {
    const text = pending + chunk;
    let start = pending === '' ? -1 : 0;
    for (let index = pending.length; index < text.length; index++) {
      const char = text[index];
      if (inString) {
        if (escaped) escaped = false;
        else if (char === '\\') escaped = true;
        else if (char === '"') inString = false;
      } else if (char === '"') inString = true;
      else if (char === '{' || char === '[') {
        // A bare array of events, or an object whose "traceEvents" array holds them.
        if (depth === 0) eventDepth = char === '[' ? 2 : 3;
        depth += 1;
        if (char === '{' && depth === eventDepth) start = index;
      } else if (char === '}' || char === ']') {
        if (char === '}' && depth === eventDepth && start >= 0) {
          take(JSON.parse(text.slice(start, index + 1)));
          start = -1;
        }
        depth -= 1;
      }
    }
    pending = start >= 0 ? text.slice(start) : '';
  };
}

/** Ends the trace and reads the events the figures need from its stream. */
async function traceEvents(session) {
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.end');
  const { stream } = await complete;
  const events = [];
  const split = traceEventSplitter((event) => KEPT_EVENTS.has(event.name) && events.push(event));
  const decoder = new TextDecoder();
  for (;;) {
    const { data, eof, base64Encoded } = await session.send('IO.read', { handle: stream, size: 1 << 20 });
    split(base64Encoded ? decoder.decode(Buffer.from(data, 'base64'), { stream: !eof }) : data);
    if (eof) break;
  }
  await session.send('IO.close', { handle: stream });
  return events;
}

/** Writes a mark into the trace from the page's main thread. */
const mark = (page, message) => page.evaluate((text) => console.timeStamp(text), message);

/** The main thread that wrote the page's idle marks, and the time between them (trace µs). */
function idleWindowOf(events, name) {
  const find = (what) =>
    events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === `${what} ${name}`);
  const [start, end] = [find('idle-start'), find('idle-end')];
  if (!start || !end) throw new Error(`the trace lacks the idle marks of ${name}`);
  if (start.pid !== end.pid || start.tid !== end.tid)
    throw new Error(`the idle marks of ${name} came from two threads`);
  return { pid: start.pid, tid: start.tid, from: start.ts, until: end.ts };
}

/** Complete events from start to end: `ph` X with `dur`, or B/E pairs. */
function spans(events) {
  const result = [];
  const open = [];
  for (const event of events) {
    if (event.ph === 'X') result.push({ name: event.name, start: event.ts, end: event.ts + (event.dur ?? 0) });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) result.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  return result;
}

/** Tasks not inside another task (a nested run loop runs tasks within one). */
function topLevel(tasks) {
  const sorted = [...tasks].sort((a, b) => a.start - b.start);
  const outer = [];
  for (const task of sorted) {
    const last = outer.at(-1);
    if (!last || task.start >= last.end) outer.push(task);
  }
  return outer;
}

/** Milliseconds of `tasks` inside each 1 s interval of [from, from + seconds · 1 s) (trace times in µs). */
function busyPerSecond(tasks, from, seconds) {
  const busy = new Array(seconds).fill(0);
  for (const { start, end } of tasks) {
    for (let second = Math.max(0, Math.floor((start - from) / 1e6)); second < seconds; second++) {
      const [low, high] = [from + second * 1e6, from + (second + 1) * 1e6];
      if (low >= end) break;
      busy[second] += Math.max(0, Math.min(end, high) - Math.max(start, low)) / 1e3;
    }
  }
  return busy;
}

const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(share * values.length))];
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** Least-squares slope of `points` ({ x, y }). */
function slope(points) {
  const [mx, my] = [mean(points.map((point) => point.x)), mean(points.map((point) => point.y))];
  const covariance = points.reduce((sum, { x, y }) => sum + (x - mx) * (y - my), 0);
  const variance = points.reduce((sum, { x }) => sum + (x - mx) ** 2, 0);
  return covariance / variance;
}

/** The main-thread figures of one target over its idle window, in whole seconds. */
function mainThreadFigures(events, name) {
  const { pid, tid, from, until } = idleWindowOf(events, name);
  const seconds = Math.floor((until - from) / 1e6);
  const own = spans(events.filter((event) => event.pid === pid && event.tid === tid)).filter(
    (span) => span.end > from && span.start < until,
  );
  const runTasks = own.filter((span) => span.name === 'RunTask');
  const taskKind = runTasks.length > 0 ? 'RunTask' : 'ThreadControllerImpl::RunTask';
  const tasks = topLevel(own.filter((span) => span.name === taskKind));
  if (tasks.length === 0) throw new Error(`no tasks traced on the main thread of ${name}`);
  const busy = busyPerSecond(tasks, from, seconds);
  const perMinute = (spanName) =>
    (own.filter((span) => span.name === spanName && span.start >= from).length * 60e6) / (until - from);
  return {
    taskKind,
    seconds,
    busyMedian: median(busy),
    busyP95: percentile(busy, 0.95),
    busyMean: mean(busy),
    longestTask: Math.max(...tasks.map((task) => task.end - task.start)) / 1e3,
    intervalsOverAim: busy.filter((ms) => ms >= AIM.busyMsPerS).length,
    tasksOverAim: tasks.filter((task) => (task.end - task.start) / 1e3 > AIM.longestTaskMs).length,
    layoutsPerMinute: perMinute('Layout'),
    styleRecalcsPerMinute: perMinute('UpdateLayoutTree'),
  };
}

const apps = await serveBenchApps();
const service = await startFakeService({ port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  await createUnpaidOrder(service.apiBaseUrl);
  const skipGuide = {
    // The first-use guide covers the tab until tapped; a device that has seen it stores this flag.
    script: () => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'),
    arg: undefined,
  };
  const targets = {
    app: await open(browser, {
      url: apps.app.url,
      initScripts: [testControlScript(service.apiBaseUrl, { signIn: { token: EMIL } }), skipGuide],
      shown: homeFiguresShown,
    }),
    'blank tabs': await open(browser, { url: apps.blank.url, initScripts: [], shown: blankTabShown }),
  };
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const entries = Object.entries(targets);

  const tracer = await browser.newBrowserCDPSession();
  for (const [, target] of entries) target.heapStart = await heapAfterGc(target.cdp);
  await tracer.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  for (const [name, target] of entries) {
    await mark(target.page, `idle-start ${name}`);
    target.samples = [];
    target.taskStart = (await metrics(target.cdp)).TaskDuration;
  }
  const startedAt = Date.now();
  // Every 30 s and once more at the end.
  const sampleTimes = [
    ...Array.from({ length: Math.floor(DURATION_S / SAMPLE_EVERY_S) + 1 }, (_, index) => index * SAMPLE_EVERY_S),
    DURATION_S,
  ];
  for (const at of new Set(sampleTimes)) {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, startedAt + at * 1e3 - Date.now())));
    for (const [, target] of entries)
      target.samples.push({ x: (Date.now() - startedAt) / 60e3, y: (await metrics(target.cdp)).JSHeapUsedSize / 1e3 });
  }
  for (const [name, target] of entries) {
    target.taskEnd = (await metrics(target.cdp)).TaskDuration;
    target.idleSeconds = (Date.now() - startedAt) / 1e3;
    await mark(target.page, `idle-end ${name}`);
  }
  const events = await traceEvents(tracer);
  for (const [, target] of entries) target.heapEnd = await heapAfterGc(target.cdp);
  await targets.app.page.screenshot({ path: join(projectRoot, 'e2e/screenshots/bench_home_idle.png') });

  const figures = Object.fromEntries(
    entries.map(([name, target]) => [
      name,
      {
        ...mainThreadFigures(events, name),
        taskDurationMean: ((target.taskEnd - target.taskStart) * 1e3) / target.idleSeconds,
        heapStart: target.heapStart / 1e3,
        heapEnd: target.heapEnd / 1e3,
        heapSlope: slope(target.samples),
      },
    ]),
  );

  const { app, 'blank tabs': blank } = figures;
  console.log(
    `home tab idle, ${app.seconds} s, 375 × 812 mobile, CPU ${CPU_SLOWDOWN}× slower; app signed in as Emil (30 miners, unpaid order), ticker and bubbles on`,
  );
  console.log(`main thread from a trace of the renderer's top-level tasks (${app.taskKind}), cut into 1 s intervals`);
  console.log(`${'figure'.padEnd(36)}${'app'.padStart(12)}${'blank tabs'.padStart(12)}${'ratio'.padStart(8)}`);
  const row = (label, key, unit, digits = 2) => {
    const ratio = blank[key] === 0 ? '-' : (app[key] / blank[key]).toFixed(2);
    console.log(
      `${label.padEnd(36)}${`${app[key].toFixed(digits)}${unit}`.padStart(12)}${`${blank[key].toFixed(digits)}${unit}`.padStart(12)}${ratio.padStart(8)}`,
    );
  };
  row('busy per second, median', 'busyMedian', ' ms');
  row('busy per second, 95th percentile', 'busyP95', ' ms');
  row('busy per second, mean', 'busyMean', ' ms');
  row('busy per second, mean (TaskDuration)', 'taskDurationMean', ' ms');
  row(`intervals at ${AIM.busyMsPerS} ms or more`, 'intervalsOverAim', '', 0);
  row('longest task', 'longestTask', ' ms', 1);
  row(`tasks over ${AIM.longestTaskMs} ms`, 'tasksOverAim', '', 0);
  row('Layout per minute', 'layoutsPerMinute', '', 1);
  row('UpdateLayoutTree per minute', 'styleRecalcsPerMinute', '', 1);
  row('JS heap after GC, start', 'heapStart', ' kB', 0);
  row('JS heap after GC, end', 'heapEnd', ' kB', 0);
  row(`JS heap slope (${SAMPLE_EVERY_S} s samples)`, 'heapSlope', ' kB/min', 1);
  const missed = [
    app.busyMedian >= AIM.busyMsPerS && `median busy time ${app.busyMedian.toFixed(2)} ms/s`,
    app.longestTask > AIM.longestTaskMs && `a task of ${app.longestTask.toFixed(1)} ms`,
  ].filter(Boolean);
  console.log(
    missed.length === 0
      ? `aims met: under ${AIM.busyMsPerS} ms/s, no task over ${AIM.longestTaskMs} ms`
      : `aims missed: ${missed.join(', ')}`,
  );
  console.log(`heap samples (kB), app: ${targets.app.samples.map((sample) => sample.y.toFixed(0)).join(' ')}`);
  console.log(
    `heap samples (kB), blank tabs: ${targets['blank tabs'].samples.map((sample) => sample.y.toFixed(0)).join(' ')}`,
  );
  for (const [, target] of entries) await target.context.close();
} finally {
  await browser.close();
  await apps.close();
  await service.close();
}
