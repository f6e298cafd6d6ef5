import type { EmbeddedPage, WebView, WebViewHandlers } from '@/platform/web_view';

/** One page the fake opened: where it was shown, and a way to make it start loading another address. */
export class FakeEmbeddedPage implements EmbeddedPage {
  host: HTMLElement | undefined;
  attached = false;
  closed = false;

  constructor(
    readonly url: string,
    private readonly handlers: WebViewHandlers,
  ) {}

  attach(host: HTMLElement): void {
    this.host = host;
    this.attached = true;
  }
  detach(): void {
    this.attached = false;
  }
  close(): void {
    this.closed = true;
    this.attached = false;
  }
  /** The page starts loading `url`, as after a tap on a link. */
  navigate(url: string): void {
    if (!this.closed) this.handlers.onPageStarted(url);
  }
}

/** Records every page it is asked to open. */
export class FakeWebView implements WebView {
  readonly pages: FakeEmbeddedPage[] = [];

  open(url: string, handlers: WebViewHandlers): FakeEmbeddedPage {
    const page = new FakeEmbeddedPage(url, handlers);
    this.pages.push(page);
    return page;
  }
}
