// The order in which index.html of a build fetches what start-up needs:
// - the pictures its own style paints (the splash's launch picture) travel inside the page, so the
//   first frame needs no request beyond the page itself;
// - the style sheets come after the page's content, so the browser paints that frame while they
//   load (scripts still wait for them);
// - the chunks that start-up always imports on demand (Capacitor's web implementations, fetched
//   when a plugin is first called, and what the splash's configuration requests need) are
//   preloaded beside the entry instead of one after another.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

/** Module ids whose chunks every start fetches, though they are imported dynamically. */
export const startUpModules: readonly RegExp[] = [
  // Capacitor's web implementations, but the share sheet's and the cache file's: those plugins load
  // only on the device, when something is shared.
  /[\\/]node_modules[\\/](?:@capacitor[\\/](?!share[\\/]|filesystem[\\/])[\w-]+|capacitor-[\w-]+)[\\/]dist[\\/]esm[\\/]web\.js$/,
  // The splash's services, so that its configuration requests go out as soon as it opens.
  /[\\/]src[\\/]page[\\/]splash[\\/]splash_services\.ts$/,
  /[\\/]src[\\/]controller[\\/]common_controller\.ts$/,
];

/** Replaces each url('/…svg') of the page's inline style with the picture itself. */
export function inlinePictures(html: string, readPublicFile: (path: string) => string): string {
  return html.replace(/<style>[\s\S]*?<\/style>/g, (style) =>
    style.replace(
      /url\((['"]?)(\/[\w./-]+\.svg)\1\)/g,
      (_url, _quote, path: string) => `url("data:image/svg+xml,${encodeURIComponent(readPublicFile(path))}")`,
    ),
  );
}

/** Moves the page's style sheet links to the end of its body. */
export function styleSheetsAfterContent(html: string): string {
  const links: string[] = [];
  const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (link) => {
    links.push(link.trim());
    return '';
  });
  return links.length === 0
    ? html
    : rest.replace(/\s*<\/body>/, `${links.map((link) => `\n    ${link}`).join('')}\n  </body>`);
}

type Chunk = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>;

/** modulepreload links for the bundle's chunks that hold a start-up module. */
export function startUpPreloads(
  bundle: IndexHtmlTransformContext['bundle'],
  base: string,
  modules: readonly RegExp[],
): string[] {
  return Object.values(bundle ?? {})
    .filter((output): output is Chunk => output.type === 'chunk' && !output.isEntry)
    .filter((chunk) => Object.keys(chunk.modules).some((id) => modules.some((module) => module.test(id))))
    .map((chunk) => `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`)
    .sort();
}

export function startUpLoadingPlugin(): Plugin[] {
  let base = '/';
  let publicDir = '';
  return [
    {
      name: 'start-up-pictures-inline',
      apply: 'build',
      configResolved(config) {
        base = config.base;
        publicDir = config.publicDir;
      },
      // Before the build rewrites the page's style, which it does not read again afterwards.
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => inlinePictures(html, (path) => readFileSync(join(publicDir, path), 'utf8')),
      },
    },
    {
      name: 'start-up-loading-order',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          const preloads = startUpPreloads(context.bundle, base, startUpModules);
          const withPreloads = html.replace(
            /\s*<\/head>/,
            `${preloads.map((link) => `\n    ${link}`).join('')}\n  </head>`,
          );
          return styleSheetsAfterContent(withPreloads);
        },
      },
    },
  ];
}
