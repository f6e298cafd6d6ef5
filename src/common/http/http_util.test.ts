/*
 * Checks the app's HTTP client from the outside, with a transport inside the process in place of
 * the network. Each test starts its own run, installs the transport on it, sends a request and
 * then reads the returned envelope, the recorded requests, the toasts, the overlay calls or the
 * error log. Failures come back as envelopes rather than exceptions, with code "-9000" for a GET
 * and "-1" for a POST or an upload. The last group feeds generated bodies through the same path to
 * show that the rules hold beyond the listed cases.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelopeText, fakeTransport, refreshedToday, type FakeReply } from '@/testing/http_testing';
import { startRun, type RunSetup } from '@/testing/run_testing';
import { isJsonObject } from '@/common/json/json_value';

const BASE = 'https://api.example/api/v1';
const SIGNED_IN = 'service-token';

/**
 * The preferences from `refreshedToday()` keep the daily token refresh from starting, so the
 * transport records just the requests a test makes. They yield to a `plain` in `setup`. A `setup`
 * also replaces the default one whole, so a test that passes its own must name the token again if
 * it needs a signed-in user.
 */
async function client(setup: RunSetup = { token: SIGNED_IN }, answer?: Parameters<typeof fakeTransport>[0]) {
  const run = await startRun({ plain: refreshedToday(), ...setup });
  const transport = fakeTransport(answer);
  run.HttpUtil.setBaseUrl(BASE);
  run.HttpUtil.configure({ adapter: transport.adapter });
  return { ...run, transport };
}

/** A client whose every request is answered with `reply`. */
const answering = (reply: FakeReply, setup?: RunSetup) => client(setup, () => reply);

afterEach(() => {
  vi.useRealTimers();
});

describe('request URL', () => {
  // The accepted address ends in a slash and the path begins with one, yet the result has a single
  // slash between them. The ftp address and the plain http address of a remote host are ignored,
  // and the request goes to the base URL.
  it.each([
    ['nothing stored', undefined, `${BASE}/machine:hasAd`],
    ['an https serverUrl', 'https://remote.example/api/v1/', 'https://remote.example/api/v1/machine:hasAd'],
    ['a serverUrl of another scheme', 'ftp://remote.example/api/v1', `${BASE}/machine:hasAd`],
    ['an http serverUrl to a remote host', 'http://remote.example/api/v1', `${BASE}/machine:hasAd`],
  ])('with %s is right', async (_, serverUrl, url) => {
    const run = await client();
    // The first row skips the call altogether, so it covers a preference that was never written
    // rather than one holding an empty value.
    if (serverUrl !== undefined) run.LoginUtils.setServerUrl(serverUrl);
    await run.HttpUtil.get('/machine:hasAd');
    expect(run.transport.urls()).toEqual([url]);
  });

  // The stored address has to be read for each request; a client that took it once at creation
  // would send "/b" to the old host.
  it('follows a serverUrl stored later from the next request on', async () => {
    const run = await client();
    await run.HttpUtil.get('/a');
    run.LoginUtils.setServerUrl('https://remote.example/api/v1');
    await run.HttpUtil.get('/b');
    expect(run.transport.urls()).toEqual([`${BASE}/a`, 'https://remote.example/api/v1/b']);
  });
});

describe('parameters', () => {
  it('of a GET go into the query', async () => {
    const run = await client();
    await run.HttpUtil.get('/user:incomes', {
      params: { page: 1, size: 20, zone: 'Europe/Berlin', all: true, none: null },
    });
    // The null parameter is dropped instead of being sent as text, the flag becomes "true", and
    // the slash of the time zone is escaped as %2F.
    expect(run.transport.urls()).toEqual([`${BASE}/user:incomes?page=1&size=20&zone=Europe%2FBerlin&all=true`]);
    expect(run.transport.requests[0]?.data).toBeUndefined();
  });

  it('of a POST go into the JSON body and again into the query', async () => {
    const run = await client();
    await run.HttpUtil.post('/store/orders:cancel', { params: { orderId: 'A17' } });
    const [sent] = run.transport.requests;
    expect(sent?.url).toBe(`${BASE}/store/orders:cancel?orderId=A17`);
    // Compared after parsing, because the body has already been serialized to text when it reaches
    // the transport.
    expect(JSON.parse(String(sent?.data))).toEqual({ orderId: 'A17' });
    expect(sent?.headers.get('Content-Type')).toContain('application/json');
  });

  // Each row sends one sensitive parameter next to `appId`. The harmless `appId` must still reach
  // the query, which shows that the client leaves out single names and does not drop the whole
  // query.
  it.each([
    ['the secret', 'password'],
    ['the secret', 'oldPassword'],
    ['the secret', 'code'],
    ['the secret', 'idToken'],
    ['the secret', 'pushToken'],
    ['the personal', 'email'],
    ['the personal', 'fullName'],
    ['the personal', 'timezone'],
    ['the personal', 'region'],
  ])('of a POST keep %s "%s" out of the URL, and in the body', async (_, name) => {
    const run = await client();
    await run.HttpUtil.post('/users/login', { params: { appId: 3, [name]: 'KEPT-VALUE' } });
    const [sent] = run.transport.requests;
    expect(sent?.url).toBe(`${BASE}/users/login?appId=3`);
    expect(JSON.parse(String(sent?.data))).toEqual({ appId: 3, [name]: 'KEPT-VALUE' });
  });

  // The URL must not end in a bare "?", and the body must be absent rather than an empty JSON
  // object.
  it('of a POST without parameters: no query, no body', async () => {
    const run = await client();
    await run.HttpUtil.post('/user:info');
    expect(run.transport.urls()).toEqual([`${BASE}/user:info`]);
    expect(run.transport.requests[0]?.data).toBeUndefined();
  });

  it('of an upload go as a multipart form to the identity upload', async () => {
    const run = await client();
    const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await run.HttpUtil.upload({ type: 'passport', content: photo });
    const [sent] = run.transport.requests;
    expect(sent?.url).toBe(`${BASE}/kyc/user:upload`);
    expect(sent?.headers.get('Content-Type')).toContain('multipart/form-data');
    // The transport receives the form as an object, not yet encoded, so its fields can be read
    // back directly. Reading the blob as text shows that the file's content arrived unchanged.
    const form = sent?.data as FormData;
    expect(form.get('type')).toBe('passport');
    expect(await (form.get('content') as Blob).text()).toBe('jpeg bytes');
  });
});

describe('envelope', () => {
  // JavaScript holds 5.0 and 5 as the same number, so comparing values cannot tell them apart. The
  // decoder's record can: `rate` (5.0) and the first item (1.0) were written as reals, `count` (5)
  // and the second item (2) were not.
  it('of a reply takes its four fields, the data as the reply wrote it', async () => {
    const body = '{"success":true,"code":"0","msg":"success","data":{"rate":5.0,"count":5,"items":[1.0,2]}}';
    const run = await answering({ body });
    const res = await run.HttpUtil.get('/machine:feeInfo');
    expect(res).toMatchObject({ success: true, code: '0', msg: 'success', data: { rate: 5, count: 5, items: [1, 2] } });
    // The run's own module instance remembers the reals it decoded.
    const { writtenAsReal } = await import('@/common/json/lossless_json');
    const data = res.data as { rate: number; count: number; items: number[] };
    expect([writtenAsReal(data, 'rate'), writtenAsReal(data, 'count')]).toEqual([true, false]);
    expect([writtenAsReal(data.items, 0), writtenAsReal(data.items, 1)]).toEqual([true, false]);
    expect(run.errors).toEqual([]);
  });

  // Only `success` is required. A reply that says false without a code is a valid answer of the
  // service, not a failure of the client, so nothing is logged.
  it('reads a missing "code" or "msg" as an empty text', async () => {
    const run = await answering({ body: '{"success":false}' });
    expect(await run.HttpUtil.get('/x')).toMatchObject({ success: false, code: '', msg: '', data: undefined });
    expect(run.errors).toEqual([]);
  });

  // The list "[1,2]" appears twice because the stage of decoding differs. Marked as JSON, it is
  // already a list when the envelope is built and fails for want of `success`; as plain text it is
  // decoded only then, and the list itself is reported. In the cut-off body, position 16 is the
  // opening quote of "da", where the unterminated text starts.
  it.each([
    [
      '"success" is missing, even with code "0"',
      { body: '{"code":"0","msg":"ok","data":1}' },
      'reply "success" is missing or not a flag',
    ],
    ['"success" is a text', { body: '{"success":"true","code":"0"}' }, 'reply "success" is missing or not a flag'],
    ['"code" is a number', { body: '{"success":true,"code":0}' }, 'reply "code" is not a text'],
    ['"msg" is an object', { body: '{"success":true,"code":"0","msg":{}}' }, 'reply "msg" is not a text'],
    ['the body is a JSON list', { body: '[1,2]' }, 'reply "success" is missing or not a flag'],
    [
      'the body is a text of a list, not marked as JSON',
      { body: '[1,2]', contentType: 'text/plain' },
      'reply body is a list, not an object',
    ],
    [
      'the body is not JSON',
      { body: '{"success":true,"da', contentType: 'text/plain' },
      'Invalid JSON: unterminated text at position 16',
    ],
    ['the body marked as JSON is not JSON', { body: 'oops' }, 'Invalid JSON: unexpected character at position 0'],
    ['the body is nothing', { body: null }, 'reply "success" is missing or not a flag'],
    [
      'the status is not 2xx',
      { status: 502, body: envelopeText({ success: false, code: 'CM009' }) },
      'Request failed with status code 502',
    ],
  ])('is the failure envelope when %s, with one log line', async (_, reply, description) => {
    const run = await answering(reply);
    expect(await run.HttpUtil.get('/config:get')).toMatchObject({
      success: false,
      code: '-9000',
      msg: description,
      data: undefined,
    });
    // The same reply through a POST differs only in the code. The log line does not name the
    // method, so the two expected lines are equal.
    expect(await run.HttpUtil.post('/config:get')).toMatchObject({ success: false, code: '-1', msg: description });
    expect(run.errors).toEqual([`[Error]: /config:get\n ${description}`, `[Error]: /config:get\n ${description}`]);
  });

  it('of a failed upload has code "-1" and a log line beginning with the upload path', async () => {
    const run = await answering({ status: 500, body: envelopeText({ success: false, code: 'CM005' }) });
    expect(await run.HttpUtil.upload({ type: 'id' })).toMatchObject({ success: false, code: '-1' });
    expect(run.errors).toEqual(['[Error]: /kyc/user:upload\n Request failed with status code 500']);
  });

  it('decodes a text body on the decoder, and the reply check passes it over', async () => {
    const run = await answering({
      body: envelopeText({ success: false, code: 'PA006', msg: 'low' }),
      contentType: 'text/plain',
    });
    const { jsonTextDecoder } = await import('@/common/http/json_decoder');
    // The spy must sit on the decoder that this run uses, so the module is imported after the run
    // has started.
    const decode = vi.spyOn(jsonTextDecoder.get(), 'decode');
    expect(await run.HttpUtil.get('/x')).toMatchObject({ success: false, code: 'PA006', msg: 'low' });
    // The reply step leaves a body that is not marked as JSON as text, so the single call comes
    // from building the envelope. By then the reply check has passed, hence no toast for a code
    // that otherwise has one.
    expect(decode).toHaveBeenCalledOnce();
    expect(run.toasts()).toEqual([]);
  });

  it('of a body marked as JSON is built after the reply check has shown its toast', async () => {
    const run = await answering({ body: envelopeText({ success: false, code: 'PA006', msg: 'low' }) });
    expect(await run.HttpUtil.post('/withdraw:apply')).toMatchObject({ success: false, code: 'PA006' });
    expect(run.toasts()).toEqual(['Insufficient balance']);
  });

  // axios rejects a status of 500, so this reply takes the error path. Its body is decoded there
  // before the check runs; left as text, it would give no toast.
  it('of an error status still runs the check on its body and closes the loading overlays', async () => {
    const run = await answering({ status: 500, body: envelopeText({ success: false, code: 'CM005' }) });
    await run.HttpUtil.get('/x');
    expect(run.toasts()).toEqual(['Server internal error']);
    expect(run.overlays.calls).toContain('dismiss');
  });
});

describe('loading overlay', () => {
  it.each([
    ['a reply', {}],
    ['a failure', { status: 500 }],
  ])('covers the wait when asked and closes after %s', async (_, reply) => {
    const run = await answering(reply);
    let openDuringRequest = 0;
    // The transport is replaced once more because its answer reads `run.overlays`, which exists
    // only after the run has started. The count is taken while the request is being answered,
    // between the overlay's opening and its closing.
    run.HttpUtil.configure({
      adapter: fakeTransport(() => {
        openDuringRequest = run.overlays.openLoadings;
        return reply;
      }).adapter,
    });
    await run.HttpUtil.post('/x', { showLoading: true });
    expect(openDuringRequest).toBe(1);
    // At least one, not exactly one: on a failure the reply check may close the overlays as well
    // as the call that opened one.
    expect(run.overlays.calls.filter((call) => call === 'dismiss').length).toBeGreaterThanOrEqual(1);
  });

  it('is not shown unless asked', async () => {
    const run = await answering({});
    await run.HttpUtil.get('/x');
    await run.HttpUtil.upload({ type: 'id' });
    // Other overlay calls are filtered out, so the test speaks only about opening and closing the
    // loading overlay.
    expect(run.overlays.calls.filter((call) => call === 'loading' || call === 'dismiss')).toEqual([]);
  });
});

describe('failure log line', () => {
  it('holds the path and the description, never a query, a header value or a body', async () => {
    // The marker word is planted in the device id header, in the transport's error message, in the
    // query of the path and in the parameters, so a leak from any of these places would show.
    const run = await client({ token: SIGNED_IN, device: { deviceId: 'SERIAL-SECRET' } }, () => {
      throw new Error(
        'connect failed for https://api.example/api/v1/users/login?password=SECRET#frag, retry /a?b=SECRET',
      );
    });
    const res = await run.HttpUtil.post('/users/login?email=SECRET', { params: { password: 'SECRET' } });
    // Each URL is cut from its "?" up to the next space. That takes the fragment and the comma
    // behind it too, so "login?password=SECRET#frag, retry /a?b=SECRET" becomes "login retry /a".
    expect(res.msg).toBe('connect failed for https://api.example/api/v1/users/login retry /a');
    expect(run.errors).toEqual([`[Error]: /users/login\n ${res.msg}`]);
    expect(run.errors.join()).not.toMatch(/SECRET|service-token/);
  });

  it('of a malformed body does not hold the body', async () => {
    const run = await answering({ body: '{"token":"LEAKED-TOKEN', contentType: 'text/plain' });
    await run.HttpUtil.get('/user:info');
    expect(run.errors).toHaveLength(1);
    // The body breaks off inside the token's text, so a decoder message quoting the input near the
    // error would put the token in the log.
    expect(run.errors[0]).not.toContain('LEAKED-TOKEN');
  });
});

describe('any body', () => {
  /** What the envelope must be for a body, computed from the decoded text. */
  function expectedFor(text: string): { success: boolean; code: string; msg?: string } {
    const body: unknown = JSON.parse(text);
    // Must come before the destructuring below, which would throw for a body of null. No `msg` is
    // given for failures, so their wording is not compared.
    if (!isJsonObject(body)) return { success: false, code: '-9000' };
    // The defaults stand in for missing fields only. A field that is present as null stays null
    // and fails the type test, so {"success":true,"code":null} is expected to be a failure.
    const { code = '', msg = '', success } = body;
    if (typeof code !== 'string' || typeof msg !== 'string' || typeof success !== 'boolean')
      return { success: false, code: '-9000' };
    return { success, code, msg };
  }

  // Arbitrary JSON would hardly ever contain these four names. Mixing proper types with arbitrary
  // values, and letting every key be absent, yields both valid envelopes and near misses.
  const envelopeLike = fc.record(
    {
      success: fc.oneof(fc.boolean(), fc.jsonValue()),
      code: fc.oneof(fc.string(), fc.jsonValue()),
      msg: fc.oneof(fc.string(), fc.jsonValue()),
      data: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );

  it('gives an envelope, never an error, and one log line exactly when it fails', async () => {
    // The transport reads this variable at each request, so all generated cases share one run
    // instead of starting a new one each time.
    let reply: FakeReply = {};
    const run = await client({ token: SIGNED_IN }, () => reply);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), envelopeLike),
        fc.constantFrom('application/json', 'text/plain'),
        async (value, contentType) => {
          // The expectation is computed from this text and not from the generated value, because
          // writing JSON can change a value: -0, for example, becomes 0.
          const text = JSON.stringify(value);
          reply = { body: text, contentType };
          // Emptied in place before each case, so the count below covers this case alone.
          run.errors.length = 0;
          const res = await run.HttpUtil.get('/x');
          const expected = expectedFor(text);
          expect(res).toMatchObject(expected);
          // A reply that is a proper envelope with `success` false must not be logged; the log is
          // for failures of the call itself.
          expect(run.errors).toHaveLength(expected.success === false && expected.code === '-9000' ? 1 : 0);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('that is not JSON at all gives the failure envelope', async () => {
    let reply: FakeReply = {};
    const run = await client({ token: SIGNED_IN }, () => reply);
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.constantFrom('application/json', 'text/plain'), async (text, contentType) => {
        // Random text is now and then valid JSON, such as "12" or "true". Such a case is discarded
        // and another drawn, so it does not count as one of the 200 runs.
        fc.pre(!isJson(text));
        reply = { body: text, contentType };
        expect(await run.HttpUtil.post('/x')).toMatchObject({ success: false, code: '-1', data: undefined });
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Any JSON value counts, including a bare number or null; the parsed value is ignored because only
 * the absence of an exception matters. An empty text is not JSON.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
