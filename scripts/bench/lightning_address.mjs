// How long the Lightning address classification takes for a 1,000-character paste, as it runs on
// each edit of the address field, at 4× CPU slow-down in Debian's Chromium: the median and the
// slowest of many runs over texts of each kind (invoice, ZBD and Speed addresses, pasted noise).
//
//   node scripts/bench/lightning_address.mjs
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const RUNS = 200;
const LENGTH = 1000;

const server = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false } });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(`${server.resolvedUrls.local[0]}bench-blank`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(
    async ({ runs, length }) => {
      const { classifyAddress } = await import('/src/common/utils/lightning_address.ts');
      const texts = {
        invoice: `lnbc200n1${'p'.repeat(length - 9)}`,
        zbdAddress: `${'a'.repeat(length - 7)}@zbd.gg`,
        speedAddress: `${'b'.repeat(length - 10)}@speed.app`,
        noise: Array.from({ length }, (_, i) => String.fromCharCode(0x20 + ((i * 7919) % 0x5f))).join(''),
      };
      const selections = [
        { walletName: 'ZBD', addressType: 'Gamertag', methods: ['lightning', 'speed'] },
        { walletName: 'Speed', addressType: 'Invoice', methods: ['lightning', 'speed'] },
      ];
      // The timer's resolution is coarse: each timing is of a batch of classifications, per call.
      const BATCH = 20;
      const timings = [];
      for (let run = 0; run < runs; run++) {
        for (const text of Object.values(texts)) {
          for (const selection of selections) {
            const start = performance.now();
            for (let i = 0; i < BATCH; i++) classifyAddress(text, selection);
            timings.push((performance.now() - start) / BATCH);
          }
        }
      }
      timings.sort((a, b) => a - b);
      return { median: timings[Math.floor(timings.length / 2)], slowest: timings.at(-1), count: timings.length };
    },
    { runs: RUNS, length: LENGTH },
  );
  console.log(
    `address classification of a ${LENGTH}-character text at 4x CPU: median ${result.median.toFixed(4)} ms, ` +
      `slowest ${result.slowest.toFixed(3)} ms over ${result.count} batches (budget 5 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
