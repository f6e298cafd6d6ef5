import type { EmbeddedPage, WebView } from '@/platform/web_view';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

interface WithNavigation {
  readonly navigation?: EventTarget;
}

/**
 * Follows the navigations of the frame's document while it is of the app's origin: each navigation
 * it starts is a page start. A document of another origin cannot be watched; its links stay its own.
 */
function watchDocument(frame: HTMLIFrameElement, report: (url: string) => void): void {
  let view: (Window & WithNavigation) | null;
  try {
    view = frame.contentWindow as (Window & WithNavigation) | null;
    // Reading another origin's location throws: that document is not ours to watch.
    void view?.location.href;
  } catch {
    return;
  }
  view?.navigation?.addEventListener('navigate', (event) => report((event as NavigateEvent).destination.url));
}

/**
 * The browser build's web view: a frame inside the host element. It reports the first address and
 * every navigation a watched document starts, so a link out of the page is heard before it loads.
 */
export const webWebView: WebView = {
  open(url, handlers) {
    let closed = false;
    const frame = document.createElement('iframe');
    frame.className = 'embedded-page';
    frame.title = new URL(url, document.baseURI).host;
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#ffffff';
    frame.addEventListener('load', () => {
      if (!closed) watchDocument(frame, (started) => !closed && handlers.onPageStarted(started));
    });
    const page: EmbeddedPage = {
      attach(host) {
        if (closed) return;
        if (!frame.src) {
          handlers.onPageStarted(new URL(url, document.baseURI).href);
          frame.src = url;
        }
        frame.hidden = false;
        // Moving a frame reloads it; a page lent a new box takes the frame along only when it must.
        if (frame.parentElement !== host) host.append(frame);
      },
      detach() {
        frame.hidden = true;
      },
      close() {
        closed = true;
        frame.remove();
      },
    };
    return page;
  },
};
