import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** The system's Chromium: the CHROMIUM_PATH setting, else the one on PATH. */
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// The browser tests run the built app (`vite build` first) against the stand-in service; the global
// set-up serves the app on free loopback ports and each worker starts a stand-in of its own.
// Debian's Chromium is used, never a downloaded browser.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  // A few tests time taps and transitions against page animations, which a loaded machine can stretch;
  // one retry tells such a stretch from a fault, and the report names every test that needed it.
  retries: 1,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromium },
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
});
