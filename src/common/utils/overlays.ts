import { definePort, type Port } from '@/platform/port';
import { dismiss, loading, loadingText, minerLoading, toast } from '@/common/utils/toast_utils';

/** The short texts and loading overlays every layer shows. */
export interface Overlays {
  /** A short centred text for 2 s in place of any toast still showing; "" shows nothing. */
  toast(text: string): void;
  /** The standard modal spinner; each call adds one. */
  loading(): void;
  /** The dark card with a spinner above "Data is loading...". */
  loadingText(): void;
  /** The miner animation with its caption. */
  minerLoading(): void;
  /** Closes every loading overlay unless `dismiss` is false. */
  dismiss(options?: { readonly dismiss?: boolean }): void;
}

const ionicOverlays: Overlays = {
  toast: (text) => toast(text),
  loading: () => loading(),
  loadingText: () => loadingText(),
  minerLoading: () => minerLoading(),
  dismiss: (options) => dismiss(options),
};

/**
 * The overlays as a replaceable service: the app shows Ionic's, a test installs a recording fake
 * with `overlays.use(…)` instead of mocking a module.
 */
export const overlays: Port<Overlays> = definePort(() => ionicOverlays);
