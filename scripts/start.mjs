// Runs the app locally against the stand-in service on a free loopback port and prints the address
// to open, the stand-in's address and how to send it a control command. `--built` serves the production bundle instead
// of the dev server: built as
// `npm run build` builds it (test mode: a release build's script policy refuses a plain-HTTP service),
// for this stand-in.
import { build, createServer, preview } from 'vite';
import { startFakeService } from '../fake_service/server.mjs';

const built = process.argv.includes('--built');
const service = await startFakeService({ port: Number(process.env.FAKE_SERVICE_PORT ?? 0) });
// Read by the build and the dev server like any other VITE_ setting.
process.env.VITE_API_BASE_URL = `${service.url}/api/v1`;

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
let app;
if (built) {
  // Beside dist/, which holds the tests' build.
  const outDir = 'dist-local';
  await build({ logLevel: 'warn', mode: 'test', build: { outDir } });
  app = await preview({ logLevel: 'warn', build: { outDir }, preview: { host, port } });
} else {
  app = await createServer({ logLevel: 'warn', clearScreen: false, server: { host, port } });
  await app.listen();
}
console.log(`App:       ${app.resolvedUrls?.local[0] ?? `http://${host}:${port}/`}`);
console.log(`Stand-in:  ${service.apiBaseUrl}`);
console.log('Control commands (listed in fake_service/README.md), for example:');
console.log(`  curl -X POST ${service.url}/__control -d '{"cmd":"maintenance","on":true}'`);
console.log(`  curl ${service.url}/__control/requests`);

const stop = async () => {
  await app.close();
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
