// A small HTTP client of the stand-in service for its tests: every call goes over real HTTP.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeService, type Envelope, type FakeService, type LoggedRequest } from './server.mjs';

export const TOKENS = {
  alice: 'fixture-token-alice',
  bruno: 'fixture-token-bruno',
  carol: 'fixture-token-carol',
  emil: 'fixture-token-emil',
  guest: 'tourist',
} as const;

export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  envelope: Envelope;
}

export interface CallOptions {
  token?: string;
  params?: Record<string, unknown>;
  /** Sent as a multipart form instead of JSON, as the client uploads the identity photo. */
  form?: Record<string, string>;
}

export interface TestService {
  readonly service: FakeService;
  /** GET sends the parameters as the query, POST as the JSON body and again as the query, like the client. */
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Reply>;
  control(command: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }>;
  /** As `control`, for a test's preparation: a refused command fails the test. */
  command(command: Record<string, unknown>): Promise<void>;
  /** The latest code mailed to the address for the purpose ("REGISTER" or "FORGET_PASSWORD"). */
  mailedCode(email: string, sendType: string): Promise<string>;
  requests(): Promise<LoggedRequest[]>;
}

const queryOf = (params: Record<string, unknown>): string => {
  const entries = Object.entries(params).map(([name, value]) => [
    name,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  return entries.length === 0 ? '' : `?${new URLSearchParams(entries).toString()}`;
};

/** Starts one service for the file and resets it to the seed before every test. */
export function useFakeService(): TestService {
  let service: FakeService | undefined;
  const running = (): FakeService => {
    if (!service) throw new Error('the fake service is not running');
    return service;
  };
  const control: TestService['control'] = async (command) => {
    const response = await fetch(`${running().url}/__control`, { method: 'POST', body: JSON.stringify(command) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    await control({ cmd: 'reset' });
  });

  return {
    get service() {
      return running();
    },
    async call(method, path, { token = '', params = {}, form } = {}) {
      const headers: Record<string, string> = {
        Authorization: `Bearer ${token}`,
        app_version: '1.0.0',
        device_id: 'TESTDEVICE0000000001',
      };
      let body: string | FormData | undefined;
      if (form) {
        body = new FormData();
        for (const [name, value] of Object.entries(form)) body.append(name, value);
      } else if (method === 'POST') {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(params);
      }
      const response = await fetch(`${running().apiBaseUrl}${path}${queryOf(params)}`, { method, headers, body });
      const text = await response.text();
      return { status: response.status, headers: response.headers, text, envelope: JSON.parse(text) as Envelope };
    },
    control,
    async command(command) {
      const { status, body } = await control(command);
      if (status !== 200) throw new Error(`control command refused (${status}): ${JSON.stringify(body)}`);
    },
    async mailedCode(email, sendType) {
      const { status, body } = await control({ cmd: 'emailCode', email, sendType });
      if (status !== 200) throw new Error(`no code was mailed (${status}): ${JSON.stringify(body)}`);
      return String(body.code);
    },
    async requests() {
      return (await (await fetch(`${running().url}/__control/requests`)).json()) as LoggedRequest[];
    },
  };
}

/** Shorthands of the flow tests: the data of a call's reply, or its code. */
export function callShorthands(fake: TestService) {
  const dataOf = async <T>(
    method: 'GET' | 'POST',
    path: string,
    token: string,
    params?: Record<string, unknown>,
  ): Promise<T> => (await fake.call(method, path, { token, params })).envelope.data as T;
  const codeOf = async (
    method: 'GET' | 'POST',
    path: string,
    token: string,
    params?: Record<string, unknown>,
  ): Promise<string> => (await fake.call(method, path, { token, params })).envelope.code;
  return { dataOf, codeOf };
}
