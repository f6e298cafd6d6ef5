import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanceledError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { envelopeText, fakeTransport, settle } from '@/testing/http_testing';
import { startRun, type Run, type RunSetup } from '@/testing/run_testing';
import type { Res } from '@/common/http/res';

const BASE = 'https://api.example/api/v1';
const SIGNED_IN = 'service-token';

/** A run whose client talks to a fake transport. */
async function client(setup: RunSetup = {}, answer?: Parameters<typeof fakeTransport>[0]) {
  const run = await startRun(setup);
  const transport = fakeTransport(answer);
  run.HttpUtil.setBaseUrl(BASE);
  run.HttpUtil.configure({ adapter: transport.adapter });
  return { ...run, transport };
}

const header = (config: { headers: { get(name: string): unknown } }, name: string) => config.headers.get(name);

afterEach(() => {
  vi.useRealTimers();
});

describe('request headers', () => {
  it.each([
    ['a signed-in user', SIGNED_IN, `Bearer ${SIGNED_IN}`],
    ['a guest', 'tourist', 'Bearer tourist'],
    // "Bearer " and nothing: HTTP does not keep a header value's trailing blank.
    ['a signed-out device', undefined, 'Bearer'],
  ])('carry the token of %s, the app version and the device id', async (_, token, authorization) => {
    const run = await client({ token, device: { appVersion: '2.3.1', deviceId: 'SERIAL-42' } });
    await run.HttpUtil.get('/config:get');
    const [sent] = run.transport.requests;
    expect(sent && header(sent, 'Authorization')).toBe(authorization);
    expect(sent && header(sent, 'app_version')).toBe('2.3.1');
    expect(sent && header(sent, 'device_id')).toBe('SERIAL-42');
  });
});

describe('guest whitelist', () => {
  it.each([
    ['/config:get', true],
    ['/config:skus', true],
    ['/store/products:list', true],
    ['/user:loginWithGoogle', true],
    ['/user:loginWithApple', true],
    ['/users/login', true],
    ['/users/register/verify/email/code', true],
    // A substring test: whatever contains an entry passes.
    ['/users/login/password/reset', true],
    ['/users/registerAnything', true],
    ['/machine:computingPower?from=/config:get', true],
    ['/machine:computingPower', false],
    ['/user:refreshToken', false],
    ['/user:login', false],
    ['/config:ge', false],
  ])('for a guest, %s is sent: %s', async (path, sent) => {
    const run = await client({ token: 'tourist' });
    const res = await run.HttpUtil.get(path);
    expect(run.transport.requests.length).toBe(sent ? 1 : 0);
    expect(res.success).toBe(sent);
  });

  it('refuses at once, closes the loading overlays and answers the failure envelope', async () => {
    const run = await client({});
    const res = await run.HttpUtil.post('/order:create', { params: { sku: 'miner1.30' } });
    expect(run.transport.requests).toEqual([]);
    expect(res).toMatchObject({ success: false, code: '-1', msg: 'This request needs a signed-in user' });
    expect(run.overlays.calls).toContain('dismiss');
    expect(run.errors).toEqual(['[Error]: /order:create\n This request needs a signed-in user']);
  });
});

describe('device id', () => {
  it('is the serial number when the platform has one', async () => {
    const run = await client({ token: 'tourist', device: { deviceId: 'SERIAL-1' } });
    await run.HttpUtil.get('/config:get');
    expect(await run.HttpUtil.http.getDeviceId()).toBe('SERIAL-1');
    expect(run.shared.get('app_device_id', 'text')).toBeUndefined();
  });

  it('is computed once per run, even for requests that start together', async () => {
    const run = await client({ token: 'tourist', device: { deviceId: '' } });
    await Promise.all([
      run.HttpUtil.get('/config:get'),
      run.HttpUtil.get('/config:skus'),
      run.HttpUtil.get('/config:get'),
    ]);
    const ids = run.transport.requests.map((config) => header(config, 'device_id'));
    expect(new Set(ids).size).toBe(1);
    expect(run.device.calls.filter((call) => call === 'deviceId')).toHaveLength(1);
  });

  it('without a serial number is a random id of 20 letters and digits, kept for the next runs', async () => {
    const first = await client({ token: 'tourist', device: { deviceId: '' } });
    const id = await first.HttpUtil.http.getDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    await settle();
    const stored = first.stores.plain.entries.get('app_device_id');
    expect(stored).toBe(`t:${id}`);

    const next = await client({ token: 'tourist', device: { deviceId: '' }, plain: { app_device_id: `t:${id}` } });
    expect(await next.HttpUtil.http.getDeviceId()).toBe(id);
  });

  it('falls back to the app id when the platform fails', async () => {
    const run = await client({ token: 'tourist' });
    vi.spyOn(run.device, 'deviceId').mockRejectedValue(new Error('no permission'));
    expect(await run.HttpUtil.http.getDeviceId()).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('gives up on a platform that does not answer: the stored random id, no version, the request sent', async () => {
    const stored = 'StoredRandomId123456';
    const run = await client({ token: 'tourist', plain: { app_device_id: `t:${stored}` } });
    const never = new Promise<string>(() => undefined);
    vi.spyOn(run.device, 'deviceId').mockReturnValue(never);
    vi.spyOn(run.device, 'appVersion').mockReturnValue(never);
    vi.useFakeTimers();
    let res: Res | undefined;
    void run.HttpUtil.get('/config:get').then((answer) => (res = answer));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(run.transport.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(res?.success).toBe(true);
    const [sent] = run.transport.requests;
    expect(sent && [header(sent, 'device_id'), header(sent, 'app_version')]).toEqual([stored, '']);
  });

  it('asks for the app version again after an unanswered query, and keeps the first answer for the run', async () => {
    const run = await client({ token: 'tourist', device: { appVersion: '2.3.1' } });
    const asked = vi.spyOn(run.device, 'appVersion').mockReturnValueOnce(new Promise(() => undefined));
    vi.useFakeTimers();
    const first = run.HttpUtil.get('/config:get');
    await vi.advanceTimersByTimeAsync(3_000);
    await first;
    await run.HttpUtil.get('/config:get');
    await run.HttpUtil.get('/config:get');
    expect(run.transport.requests.map((sent) => header(sent, 'app_version'))).toEqual(['', '2.3.1', '2.3.1']);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('draws every character uniformly: bytes that would favour the first letters are drawn again', async () => {
    const { Http } = await startRun();
    // 248 and above would map 248..255 onto "A".."H" a second time.
    const draws = [[255, 248, 0, 61, 62, 100, 247], Array.from({ length: 40 }, (_, index) => index)];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      bytes.fill(255);
      bytes.set(draws.shift() ?? []);
      return array;
    });
    expect(Http.randomString()).toBe('A9Am9' + 'ABCDEFGHIJKLMNO');
  });
});

describe('daily token refresh', () => {
  const refreshReply = envelopeText({ data: { token: 'refreshed-token' } });
  const answer = (config: { url?: string }) => ({
    body: config.url?.includes('/user:refreshToken') ? refreshReply : envelopeText(),
  });
  const refreshes = (run: Awaited<ReturnType<typeof client>>) =>
    run.transport.urls().filter((url) => url.endsWith('/user:refreshToken')).length;
  /** The refreshes started so far, after one more request at the time given. */
  const refreshesAfterRequestAt = async (run: Awaited<ReturnType<typeof client>>, time: string) => {
    vi.setSystemTime(new Date(time));
    await run.HttpUtil.get('/machine:hasAd');
    await settle();
    return refreshes(run);
  };

  it('runs once a local day, marks the day before it starts and keeps the new token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-09T10:00:00Z'));
    const run = await client({ token: SIGNED_IN }, answer);
    await run.HttpUtil.get('/machine:computingPower');
    await run.HttpUtil.get('/machine:hasAd');
    await settle();
    expect(refreshes(run)).toBe(1);
    expect(run.shared.get('can_refresh_token_2024-03-09', 'flag')).toBe(true);
    expect(run.LoginUtils.getToken()).toBe('refreshed-token');

    expect(await refreshesAfterRequestAt(run, '2024-03-09T23:59:59Z')).toBe(1);
    expect(await refreshesAfterRequestAt(run, '2024-03-10T00:00:01Z')).toBe(2);
  });

  it('counts days in the device zone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-09T23:30:00Z'));
    const run = await client({ token: SIGNED_IN, device: { timeZone: 'Europe/Berlin' } }, answer);
    await run.HttpUtil.get('/machine:hasAd');
    expect(run.shared.get('can_refresh_token_2024-03-10', 'flag')).toBe(true);
  });

  it('is not started when today is marked already, nor for a guest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-09T10:00:00Z'));
    const marked = await client({ token: SIGNED_IN, plain: { 'can_refresh_token_2024-03-09': 'f:true' } }, answer);
    await marked.HttpUtil.get('/machine:hasAd');
    const guest = await client({ token: 'tourist' }, answer);
    await guest.HttpUtil.get('/config:get');
    await settle();
    expect([refreshes(marked), refreshes(guest)]).toEqual([0, 0]);
  });

  it('runs once a day even when the day cannot be marked in the preferences', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-09T10:00:00Z'));
    const run = await client({ token: SIGNED_IN }, answer);
    const write = run.shared.set.bind(run.shared);
    vi.spyOn(run.shared, 'set').mockImplementation((key, value) => {
      if (!key.startsWith('can_refresh_token_')) write(key, value);
    });
    await Promise.all([run.HttpUtil.get('/machine:hasAd'), run.HttpUtil.get('/machine:hasAd')]);
    await run.HttpUtil.get('/machine:computingPower');
    await settle();
    expect(refreshes(run)).toBe(1);
    expect(await refreshesAfterRequestAt(run, '2024-03-10T00:00:01Z')).toBe(2);
  });

  it('keeps the stored token when the refresh fails', async () => {
    const run = await client({ token: SIGNED_IN }, (config) =>
      config.url?.includes('/user:refreshToken')
        ? { status: 500, body: envelopeText({ success: false, code: 'CM005' }) }
        : {},
    );
    await run.HttpUtil.get('/machine:hasAd');
    await settle();
    expect(run.LoginUtils.getToken()).toBe(SIGNED_IN);
  });
});

describe('time limits on a loopback server', () => {
  let server: Server | undefined;

  afterEach(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  /** A loopback server answering every request with `handle`; resolves with its base URL. */
  async function serve(handle: (response: ServerResponse) => void): Promise<string> {
    server = createServer((_, response) => handle(response));
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  }

  async function clientOf(base: string, connectTimeoutMs: number, inactivityTimeoutMs?: number) {
    const run = await startRun({ token: 'tourist' });
    run.HttpUtil.setBaseUrl(base);
    run.HttpUtil.configure({ connectTimeoutMs, inactivityTimeoutMs });
    return run;
  }

  it('gives up a request whose reply has not begun in time', async () => {
    const run = await clientOf(await serve(() => undefined), 150);
    const started = Date.now();
    const res = await run.HttpUtil.get('/config:get');
    expect(res).toMatchObject({ success: false, code: '-9000', msg: 'Nothing was sent or received within 150 ms' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('lets a slow reply that has begun finish', async () => {
    const text = envelopeText({ data: { slow: true } });
    const base = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(text.slice(0, 10));
      setTimeout(() => response.end(text.slice(10)), 600);
    });
    const run = await clientOf(base, 150);
    const res = await run.HttpUtil.get('/config:get');
    expect(res).toMatchObject({ success: true, data: { slow: true } });
  });

  it('ends a reply that stalls after its first bytes, with the failure envelope', async () => {
    const text = envelopeText({ data: { stalled: true } });
    const base = await serve((response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(text.slice(0, 10));
    });
    const run = await clientOf(base, 150, 300);
    const res = await run.HttpUtil.get('/config:get');
    expect(res).toMatchObject({ success: false, code: '-9000', msg: 'No data moved for 300 ms' });
    expect(run.errors).toEqual(['[Error]: /config:get\n No data moved for 300 ms']);
  });
});

describe('time limits of a transfer', () => {
  type Step = readonly [atMs: number, direction: 'up' | 'down'];

  /**
   * A transport that reports progress at the given times after the request starts and answers at
   * `replyAtMs`; it gives up, as the platform's does, when the request is aborted.
   */
  function scriptedTransport(steps: readonly Step[], replyAtMs: number): AxiosAdapter {
    const answer = fakeTransport().adapter;
    return (config) =>
      new Promise((resolve, reject) => {
        const timers = steps.map(([atMs, direction]) =>
          setTimeout(() => {
            const event = { loaded: 1, bytes: 1, lengthComputable: false } as AxiosProgressEvent;
            (direction === 'up' ? config.onUploadProgress : config.onDownloadProgress)?.(event);
          }, atMs),
        );
        timers.push(setTimeout(() => resolve(answer(config)), replyAtMs));
        config.signal?.addEventListener?.('abort', () => {
          timers.forEach(clearTimeout);
          reject(new CanceledError());
        });
      });
  }

  /** Starts a POST under the loading overlay; `outcome` is its envelope once it has one. */
  function startPost(run: Run) {
    const started: { outcome?: Res } = {};
    void run.HttpUtil.post('/config:get', { params: { appId: 3 }, showLoading: true }).then(
      (res) => (started.outcome = res),
    );
    return started;
  }

  async function clientWith(steps: readonly Step[], replyAtMs: number, device?: RunSetup['device']) {
    const run = await startRun({ token: 'tourist', device });
    run.HttpUtil.setBaseUrl(BASE);
    run.HttpUtil.configure({ adapter: scriptedTransport(steps, replyAtMs) });
    vi.useFakeTimers();
    return run;
  }

  const every = (stepMs: number, untilMs: number, direction: Step[1]): Step[] =>
    Array.from({ length: Math.floor(untilMs / stepMs) }, (_, index) => [(index + 1) * stepMs, direction]);

  it.each<[string, Step[], number]>([
    ['an upload that keeps moving for longer than the connect limit', every(1_000, 20_000, 'up'), 20_500],
    ['a request sent at once whose reply takes 40 s to begin', [[100, 'up']], 40_000],
    [
      'a reply that trickles in, one chunk every 50 s for 5 minutes',
      [[100, 'up'], ...every(50_000, 300_000, 'down')],
      300_100,
    ],
  ])('let %s complete', async (_, steps, replyAtMs) => {
    const post = startPost(await clientWith(steps, replyAtMs));
    await vi.advanceTimersByTimeAsync(replyAtMs + 1);
    expect(post.outcome).toMatchObject({ success: true });
  });

  it.each<[string, Step[], number, string]>([
    ['a request that never gets going', [], 15_000, 'Nothing was sent or received within 15000 ms'],
    [
      'a reply that stalls after its first bytes',
      [
        [50, 'up'],
        [2_000, 'down'],
      ],
      62_000,
      'No data moved for 60000 ms',
    ],
    ['an upload that stops half-way', every(1_000, 5_000, 'up'), 65_000, 'No data moved for 60000 ms'],
  ])('end %s with the failure envelope and close the overlay', async (_, steps, endsAtMs, msg) => {
    const run = await clientWith(steps, 10 * 60_000);
    const post = startPost(run);
    await vi.advanceTimersByTimeAsync(endsAtMs - 1);
    expect(post.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(post.outcome).toMatchObject({ success: false, code: '-1', msg });
    expect(run.overlays.calls).toContain('dismiss');
  });
});
