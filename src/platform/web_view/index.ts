import { definePort } from '@/platform/port';
import { nativeWebView } from '@/platform/web_view/native';
import { webWebView } from '@/platform/web_view/web';

/** What the app hears of an embedded page. */
export interface WebViewHandlers {
  /** A page starts to load in the view, the first one included, with its address. */
  onPageStarted(url: string): void;
}

/**
 * One web page shown inside the app. It keeps its own history and loads once; the page that shows
 * it lends it a box of its layout, which it follows until the box is given back.
 */
export interface EmbeddedPage {
  /** Draws the page over (or, in the browser, inside) the element, at its size. */
  attach(host: HTMLElement): void;
  /** Hides the page without unloading it; the next `attach` shows it again as it was. */
  detach(): void;
  /** Unloads the page; nothing is reported after it. */
  close(): void;
}

/** An in-app web view: pages with scripts on, whose navigations stay inside it. */
export interface WebView {
  open(url: string, handlers: WebViewHandlers): EmbeddedPage;
}

export const webView = definePort<WebView>((onDevice) => (onDevice ? nativeWebView : webWebView));
