// Helpers of the HTTP client's tests; not part of the app: a fake transport and reply texts (a fresh
// run is `startRun` of run_testing).
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** Today's token refresh marked as done, so that only a test's own requests leave (the fake device runs on UTC). */
export const refreshedToday = (): Record<string, string> => ({
  [`can_refresh_token_${new Date().toISOString().slice(0, 10)}`]: 'f:true',
});

/** Lets every pending promise callback and timer of zero delay run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface FakeReply {
  readonly status?: number;
  /** The body as the transport delivers it: a text, unless a test hands over something else. */
  readonly body?: unknown;
  readonly contentType?: string;
}

/** A transport that answers every request from `answer` and records what it was asked. */
export function fakeTransport(
  answer: (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> = () => ({}),
) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const {
      status = 200,
      body = envelopeText(),
      contentType = 'application/json; charset=utf-8',
    } = await answer(config);
    const response = {
      data: body,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: {},
    };
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  return { adapter, requests, urls: () => requests.map((config) => config.url ?? '') };
}

/** A successful reply's text, with whatever the test overrides. */
export const envelopeText = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ success: true, code: '0', msg: 'success', data: null, ...fields });
