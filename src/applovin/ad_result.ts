/**
 * The outcome of one ad show: `successful` is a rewarded ad closed before it earned its reward,
 * `rewarded` a rewarded ad closed after it (or a closed interstitial).
 */
export type AdResult = 'error' | 'successful' | 'rewarded';

/** The parameters of one show, which a claim then sends to the service. */
export interface AdParams {
  /** The ad type + 1 as one digit followed by `requestTime`; handed to the network with the show. */
  readonly customData: string;
  /** Milliseconds since the epoch when the show was requested. */
  readonly requestTime: number;
  /** The has-ad record's ad call the caller passed in. */
  readonly adCall: number;
}

/** Called once per show with its outcome, a message (for errors) and the show's parameters. */
export type AdResultCallback = (result: AdResult, message: string | undefined, params: AdParams | undefined) => void;

/** Ad types: 0 reward miner, 1 depreciation offset, 2 super ad, 3 compensation. */
export function adParamsOf(adType: number, adCall: number, requestTime: number): AdParams {
  // Unknown types are shown as reward-miner ads.
  const prefix = adType >= 0 && adType <= 3 && Number.isInteger(adType) ? adType + 1 : 1;
  return { customData: `${prefix}${requestTime}`, requestTime, adCall };
}
