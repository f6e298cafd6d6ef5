/*
 * Tests the steps that decide what the page loads first, each on its own with short HTML strings
 * or a hand-made bundle, so no build runs. The results are compared whole, which also fixes the
 * spacing of the HTML and the order of the links.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { inlinePictures, startUpModules, startUpPreloads, styleSheetsAfterContent } from './start_up_loading.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

describe('start-up loading order', () => {
  it('puts the pictures of the inline style into the page, and nothing else', () => {
    const html =
      '<link rel="icon" href="/favicon.svg"><style>html{background:#000 url(\'/assets/launcher/image.svg\') center}</style>' +
      '<img src="/assets/other.svg">';
    // Any other path yields a marker text, so a wrongly inlined picture would show in the result.
    const read = (path: string) => (path === '/assets/launcher/image.svg' ? '<svg viewBox="0 0 1 1"/>' : 'unexpected');
    // The picture is percent-encoded, `<` as `%3C` and `"` as `%22`, so its own quotes can't end
    // the quoted url. The icon link and the img tag lie outside the style and keep their
    // addresses.
    expect(inlinePictures(html, read)).toBe(
      '<link rel="icon" href="/favicon.svg"><style>html{background:#000 url("data:image/svg+xml,%3Csvg%20viewBox%3D%220%200%201%201%22%2F%3E") center}</style>' +
        '<img src="/assets/other.svg">',
    );
  });

  it('moves the style sheets behind the content, keeping their order', () => {
    const html =
      '<head>\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n    <link rel="stylesheet" href="/b.css">\n  </head>\n  <body>\n    <div id="app"></div>\n  </body>';
    expect(styleSheetsAfterContent(html)).toBe(
      '<head>\n    <script type="module" src="/a.js"></script>\n  </head>\n  <body>\n    <div id="app"></div>\n    <link rel="stylesheet" href="/a.css">\n    <link rel="stylesheet" href="/b.css">\n  </body>',
    );
    // A page without style sheets comes back unchanged.
    expect(styleSheetsAfterContent('<body></body>')).toBe('<body></body>');
  });

  it('preloads the chunks that hold a start-up module, wherever it sits in them', () => {
    // Builds a stub with just the fields given here. The module ids are the keys and their values
    // stay empty, so the bundle needs a cast to its full type.
    const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
      type: 'chunk',
      fileName,
      isEntry,
      modules: Object.fromEntries(moduleIds.map((id) => [id, {}])),
    });
    // Chunk names alone must not decide: `web-4.js` is named like `web-1.js` and `web-2.js`, but
    // it holds one of the app's own modules and gets no preload. Entry `h` is an asset, not a
    // chunk, and gets none either.
    const bundle = {
      a: chunk('assets/web-1.js', ['/p/node_modules/@capacitor/preferences/dist/esm/web.js']),
      b: chunk('assets/web-2.js', ['/p/node_modules/capacitor-secure-storage-plugin/dist/esm/web.js']),
      c: chunk('assets/ion-modal-3.js', ['/p/node_modules/@ionic/core/components/ion-modal.js']),
      d: chunk('assets/web-4.js', ['/p/src/platform/device/web.ts']),
      // A shared chunk that holds the remote settings' holder among other modules.
      e: chunk('assets/common-5.js', ['/p/node_modules/axios/index.js', '/p/src/controller/common_controller.ts']),
      f: chunk('assets/splash_services-6.js', ['/p/src/page/splash/splash_services.ts']),
      // The entry chunk has a script tag of its own.
      g: chunk('assets/index-7.js', ['/p/src/main.ts', '/p/src/page/splash/splash_services.ts'], true),
      h: {
        type: 'asset',
        fileName: 'assets/web.js',
        modules: { '/p/node_modules/@capacitor/app/dist/esm/web.js': {} },
      },
      // Loaded only on the device, when something is shared.
      i: chunk('assets/web-8.js', ['/p/node_modules/@capacitor/share/dist/esm/web.js']),
      j: chunk('assets/web-9.js', ['/p/node_modules/@capacitor/filesystem/dist/esm/web.js']),
    } as unknown as Bundle;
    // The links are expected in order of file name, not in the bundle's order, where `web-1.js`
    // and `web-2.js` come before `common-5.js`.
    expect(startUpPreloads(bundle, '/', startUpModules)).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/common-5.js">',
      '<link rel="modulepreload" crossorigin href="/assets/splash_services-6.js">',
      '<link rel="modulepreload" crossorigin href="/assets/web-1.js">',
      '<link rel="modulepreload" crossorigin href="/assets/web-2.js">',
    ]);
  });
});
