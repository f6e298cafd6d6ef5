import { existsSync } from 'node:fs';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

/**
 * Serves dist/ with `vite preview` and the sources with the dev server (for tests that open a part
 * no page shows yet: there every module can be imported into the running page by its source path),
 * both on free ports, and hands their addresses to the tests through the environment, which the
 * test workers inherit. The stand-in service is started by each worker (see fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  let app: PreviewServer | undefined;
  let devServer: ViteDevServer | undefined;
  try {
    app = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
    const appUrl = app.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('vite preview reported no address');
    // The dev server transforms the app's module graph from the start, so the first test that opens it
    // does not wait for a cold transform of every module while the other workers load the machine.
    devServer = await createServer({
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, hmr: false, warmup: { clientFiles: ['./src/main.ts'] } },
    });
    await devServer.listen();
    const devUrl = devServer.resolvedUrls?.local[0];
    if (!devUrl) throw new Error('the dev server reported no address');
    process.env.HASHVALE_APP_URL = appUrl;
    process.env.HASHVALE_DEV_APP_URL = devUrl;
  } catch (error) {
    await app?.close();
    await devServer?.close();
    throw error;
  }
  return async () => {
    await app?.close();
    await devServer?.close();
  };
}
