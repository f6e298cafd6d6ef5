// The public surface of server.mjs for TypeScript callers (tests, scripts).
import type { FakeState } from './types.d.mts';

export type * from './types.d.mts';

export interface FakeService {
  /** The origin, for example http://127.0.0.1:41234; the API lives under `apiBaseUrl`. */
  readonly url: string;
  /** The base URL the client uses: `url` followed by "/api/v1". */
  readonly apiBaseUrl: string;
  /** The live state; a "reset" command replaces it, so read it afresh after one. */
  readonly state: FakeState;
  close(): Promise<void>;
}

export declare const API_BASE_PATH: '/api/v1';

export declare function startFakeService(options?: { port?: number }): Promise<FakeService>;
