// What the browser benchmarks share: the app's production build and the blank Ionic Vue tabs app
// built with the same package versions and build settings, each served by `vite preview`, the
// test-control script that points the app at the stand-in, and the median.
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { blankTabsApp } from './blank_tabs_template.mjs';

export const projectRoot = resolve(import.meta.dirname, '../..');
const configFile = join(projectRoot, 'vite.config.ts');

/** Builds the app at `root` with the project's build settings (test mode) into `outDir`. */
async function buildApp(root, outDir) {
  await build({ root, configFile, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The blank tabs app's sources in a temporary folder that resolves packages from our node_modules. */
async function writeBlankApp() {
  const root = await mkdtemp(join(tmpdir(), 'blank-tabs-'));
  for (const [path, text] of Object.entries(blankTabsApp)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  await symlink(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return { server, url: server.resolvedUrls.local[0] };
}

/**
 * Builds and serves both apps: `{ app, blank }`, each `{ dir, url }` (the build folder and the
 * address it is served at), and `close()`, which stops the servers and removes the builds.
 */
export async function serveBenchApps() {
  const work = await mkdtemp(join(tmpdir(), 'bench-apps-'));
  const blankRoot = await writeBlankApp();
  const servers = [];
  const close = async () => {
    for (const server of servers) await server.close();
    await rm(work, { recursive: true, force: true });
    await rm(blankRoot, { recursive: true, force: true });
  };
  try {
    const served = {};
    for (const [name, root] of [
      ['app', projectRoot],
      ['blank', blankRoot],
    ]) {
      const dir = await buildApp(root, join(work, name));
      const { server, url } = await serve(dir);
      servers.push(server);
      served[name] = { dir, url };
    }
    return { ...served, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * An init script (for `context.addInitScript(script, arg)`) that sets the app's test control before
 * it starts: the stand-in's address and `control`'s settings (for example `signIn`).
 */
export const testControlScript = (apiBaseUrl, control = {}) => ({
  script: (value) => {
    window.__hashvaleTestControl = value;
  },
  arg: { apiBaseUrl, ...control },
});

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
