import type { EmbeddedPage, WebView } from '@/platform/web_view';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capgo/inappbrowser'));

/** The host's box in the app's own pixels, where the native view is laid over the page. */
const boxOf = (host: HTMLElement) => {
  const { x, y, width, height } = host.getBoundingClientRect();
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
};

/**
 * The device's web view: a native view laid over the host element's box (the plugin opens it at a
 * size and place of our choosing), reporting every address change as a page start.
 */
export const nativeWebView: WebView = {
  open(url, handlers) {
    let closed = false;
    let opened: Promise<void> | undefined;
    let removeListener: (() => void) | undefined;
    const run = (step: (module: Awaited<ReturnType<typeof plugin>>) => Promise<unknown>) =>
      void plugin()
        .then(step)
        .catch(() => undefined);
    const page: EmbeddedPage = {
      attach(host) {
        const box = boxOf(host);
        if (opened) {
          run(async ({ InAppBrowser }) => {
            await opened;
            await InAppBrowser.updateDimensions(box);
            await InAppBrowser.show();
          });
          return;
        }
        opened = plugin().then(async ({ InAppBrowser, ToolBarType }) => {
          const listener = await InAppBrowser.addListener('urlChangeEvent', ({ url: started }) => {
            if (!closed) handlers.onPageStarted(started);
          });
          removeListener = () => void listener.remove();
          if (closed) return;
          handlers.onPageStarted(url);
          await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.BLANK, ...box });
        });
        opened.catch(() => undefined);
      },
      detach() {
        if (opened) run(async ({ InAppBrowser }) => InAppBrowser.hide());
      },
      close() {
        if (closed) return;
        closed = true;
        const wasOpened = opened;
        if (!wasOpened) return;
        run(async ({ InAppBrowser }) => {
          await wasOpened;
          removeListener?.();
          await InAppBrowser.close();
        });
      },
    };
    return page;
  },
};
