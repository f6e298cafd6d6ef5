// How long the UI thread is blocked while a 5 MB JSON reply is decoded: through the background
// worker (as the app does) and, for contrast, on the UI thread itself. Runs the app on the dev
// server in Debian's Chromium and answers one request with the large body.
//
//   node scripts/bench/json_decode.mjs
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 7;

/** A reply of the service's shape, about `bytes` long, with decimal texts, reals and whole numbers. */
function largeReply(bytes) {
  const records = [];
  let length = 0;
  for (let id = 0; length < bytes; id++) {
    const record = `{"id":${id},"orderId":"BC${String(id).padStart(10, '0')}","amount":"0.000${id % 997}12","rate":${(id % 50) + 1}.0,"power":${id * 3},"ratio":${(id % 1000) / 7},"createTime":${1_700_000_000_000 + id},"paid":${id % 2 === 0},"note":"miner ${id}"}`;
    records.push(record);
    length += record.length + 1;
  }
  return `{"success":true,"code":"0","msg":"success","data":{"list":[${records.join(',')}]}}`;
}

const body = largeReply(TARGET_BYTES);
const server = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false } });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const apiBaseUrl = 'http://127.0.0.1:9/api/v1';
  await page.addInitScript((url) => {
    window.__hashvaleTestControl = { apiBaseUrl: url };
  }, apiBaseUrl);
  await page.route(`${apiBaseUrl}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await page.goto(server.resolvedUrls.local[0]);
  await page.getByRole('heading', { name: 'Hashvale' }).waitFor();

  const measure = (mode) =>
    page.evaluate(async (mode) => {
      const { HttpUtil } = await import('/src/common/http/http_util.ts');
      const { jsonTextDecoder, inlineJsonDecoder } = await import('/src/common/http/json_decoder.ts');
      jsonTextDecoder.reset();
      if (mode === 'inline') jsonTextDecoder.use(inlineJsonDecoder);
      await jsonTextDecoder.get().decode('{"warm":1}'); // the worker's start is not part of a reply

      const longTasks = [];
      const observer = new PerformanceObserver((list) =>
        longTasks.push(...list.getEntries().map((entry) => entry.duration)),
      );
      observer.observe({ type: 'longtask' });
      let longestFrameGap = 0;
      let last = performance.now();
      let watching = true;
      const frame = (now) => {
        longestFrameGap = Math.max(longestFrameGap, now - last);
        last = now;
        if (watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      await new Promise((resolve) => setTimeout(resolve, 100));

      const started = performance.now();
      const res = await HttpUtil.get('/config:skus');
      const total = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 100));
      watching = false;
      observer.disconnect();
      return {
        ok: res.success && res.data.list.length > 0,
        total,
        longestTask: Math.max(0, ...longTasks),
        longestFrameGap,
      };
    }, mode);

  for (const mode of ['worker', 'inline']) {
    const results = [];
    for (let run = 0; run < RUNS; run++) results.push(await measure(mode));
    if (!results.every((result) => result.ok)) throw new Error(`${mode}: the reply was not decoded`);
    const median = (key) => results.map((result) => result[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    const worst = (key) => Math.max(...results.map((result) => result[key]));
    // The browser reports tasks of 50 ms and more only.
    const task = (ms) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
    console.log(
      `${mode.padEnd(6)} ${(body.length / 1024 / 1024).toFixed(1)} MB reply, ${RUNS} runs: ` +
        `request to envelope median ${median('total').toFixed(0)} ms; ` +
        `longest UI-thread task median ${task(median('longestTask'))} (worst ${task(worst('longestTask'))}); ` +
        `longest frame gap median ${median('longestFrameGap').toFixed(0)} ms (worst ${worst('longestFrameGap').toFixed(0)} ms)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
