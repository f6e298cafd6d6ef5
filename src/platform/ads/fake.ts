import type { AdError, AdKind, AdListener, AdNetwork, AdNetworkConfiguration, AdRecord } from '@/platform/ads';

export type AdNetworkCall =
  | { readonly op: 'initialize'; readonly sdkKey: string }
  | { readonly op: 'setUserId'; readonly userId: string }
  | { readonly op: 'load'; readonly kind: AdKind; readonly adUnitId: string }
  | { readonly op: 'isReady'; readonly kind: AdKind; readonly adUnitId: string }
  | { readonly op: 'show'; readonly kind: AdKind; readonly adUnitId: string; readonly customData: string | undefined }
  | { readonly op: 'destroyInterstitial'; readonly adUnitId: string };

/**
 * An ad network for unit tests: records every call and answers from what the test set up.
 * `configuration` is what `initialize` yields; `ready` holds the units that report a loaded ad
 * ("rewarded:unit"); `failure` makes the named operation reject. Tests deliver events with `emit`.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: AdNetworkCall[] = [];
  readonly listeners: Partial<Record<AdKind, AdListener>> = {};
  readonly ready = new Set<string>();
  readonly failure: Partial<Record<'show' | 'load' | 'destroyInterstitial', Error>> = {};
  /** Resolves the readiness question; a test may make it slow. */
  readiness: (kind: AdKind, adUnitId: string) => Promise<boolean> = async (kind, adUnitId) =>
    this.ready.has(`${kind}:${adUnitId}`);

  constructor(public configuration: AdNetworkConfiguration | undefined) {}

  async initialize(sdkKey: string): Promise<AdNetworkConfiguration | undefined> {
    this.calls.push({ op: 'initialize', sdkKey });
    return this.configuration;
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ op: 'setUserId', userId });
  }

  setListener(kind: AdKind, listener: AdListener): void {
    this.listeners[kind] = listener;
  }

  async load(kind: AdKind, adUnitId: string): Promise<void> {
    this.calls.push({ op: 'load', kind, adUnitId });
    if (this.failure.load) throw this.failure.load;
  }

  async isReady(kind: AdKind, adUnitId: string): Promise<boolean> {
    this.calls.push({ op: 'isReady', kind, adUnitId });
    return this.readiness(kind, adUnitId);
  }

  async show(kind: AdKind, adUnitId: string, customData: string | undefined): Promise<void> {
    this.calls.push({ op: 'show', kind, adUnitId, customData });
    if (this.failure.show) throw this.failure.show;
  }

  async destroyInterstitial(adUnitId: string): Promise<void> {
    this.calls.push({ op: 'destroyInterstitial', adUnitId });
    if (this.failure.destroyInterstitial) throw this.failure.destroyInterstitial;
  }

  /** The calls of one operation, in order. */
  callsOf<Op extends AdNetworkCall['op']>(op: Op): Extract<AdNetworkCall, { op: Op }>[] {
    return this.calls.filter((call): call is Extract<AdNetworkCall, { op: Op }> => call.op === op);
  }

  /** Delivers an event to the app-wide listener of a kind, as the network does. */
  emit(kind: AdKind, deliver: (listener: AdListener) => void): void {
    const listener = this.listeners[kind];
    if (!listener) throw new Error(`no ${kind} listener is installed`);
    deliver(listener);
  }
}

/** An ad record of a unit with the given revenue. */
export const adOf = (adUnitId: string, revenue = 0.01): AdRecord => ({ adUnitId, revenue, networkName: 'fake' });

export const fakeError = (message = 'No fill', code = 204): AdError => ({ code, message });
