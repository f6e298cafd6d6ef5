import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

/** Resolves with the first http URL the process prints. */
function printedUrl(child: ChildProcess, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(output)?.[0];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`${name} exited (${code}) before printing its URL:\n${output}`)));
  });
}

/**
 * Serves dist/ with `vite preview`, the sources with the dev server (for tests that open a part no
 * page shows yet: there every module can be imported into the running page by its source path) and
 * starts the stand-in service, all on free ports, and hands their addresses to the tests through
 * the environment, which the test workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  const service = spawn(process.execPath, ['fake_service/server.mjs', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let app: PreviewServer | undefined;
  let devServer: ViteDevServer | undefined;
  try {
    const serviceUrl = await printedUrl(service, 'the stand-in service');
    app = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
    const appUrl = app.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('vite preview reported no address');
    devServer = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false } });
    await devServer.listen();
    const devUrl = devServer.resolvedUrls?.local[0];
    if (!devUrl) throw new Error('the dev server reported no address');
    process.env.HASHVALE_APP_URL = appUrl;
    process.env.HASHVALE_DEV_APP_URL = devUrl;
    process.env.HASHVALE_API_BASE_URL = `${serviceUrl}/api/v1`;
  } catch (error) {
    service.kill();
    await app?.close();
    await devServer?.close();
    throw error;
  }
  return async () => {
    await app?.close();
    await devServer?.close();
    service.kill();
  };
}
