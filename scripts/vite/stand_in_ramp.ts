// The stand-in of the on-ramp provider's buy page, served beside the app in development and test
// builds at "/ramp/" (the test build's VITE_ONRAMP_URL), so the bank-card checkout frames a page of
// its own origin whose navigations it can follow. A release build never carries it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const page = fileURLToPath(new URL('../../fake_service/ramp/index.html', import.meta.url));
const PATH = '/ramp/';

export function standInRampPlugin(): Plugin {
  let release = false;
  return {
    name: 'stand-in-ramp',
    configResolved(config) {
      release = config.command === 'build' && config.mode === 'production';
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== PATH) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(readFileSync(page));
      });
    },
    generateBundle() {
      if (!release) this.emitFile({ type: 'asset', fileName: 'ramp/index.html', source: readFileSync(page) });
    },
  };
}
