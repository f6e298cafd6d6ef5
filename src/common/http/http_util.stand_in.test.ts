// The client over real HTTP against the stand-in service.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { refreshedToday, settle } from '@/testing/http_testing';
import { startRun, type RunSetup } from '@/testing/run_testing';
import { useFakeService } from '../../../fake_service/test_client';

/**
 * The refresh test compares the stored token with this exact value, so any other value shows that
 * a new token has been kept.
 */
const ALICE = 'fixture-token-alice';
const BRUNO = 'fixture-token-bruno';

const standIn = useFakeService();
const { requests } = standIn;
/**
 * Await it before the request it is meant to affect, so that the service has the command when that
 * request arrives.
 */
const control = (command: Record<string, unknown>) => standIn.command(command);

/**
 * Starts a run with a fixed device id and version, then points its client at the service. `setup`
 * is spread last, so a test that passes its own `device` replaces the whole default object, not
 * single fields of it. The connect time-out is touched only when one is given.
 */
async function client(setup: RunSetup, connectTimeoutMs?: number) {
  const run = await startRun({ device: { deviceId: 'SERIAL-7', appVersion: '1.0.0' }, ...setup });
  run.HttpUtil.setBaseUrl(standIn.service.apiBaseUrl);
  if (connectTimeoutMs !== undefined) run.HttpUtil.configure({ connectTimeoutMs });
  return run;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('against the stand-in service', () => {
  it('lets a guest load the configuration, with the guest token, the version and the device id', async () => {
    const run = await client({ token: 'tourist' });
    const res = await run.HttpUtil.get('/config:get', { params: { appId: 3 } });
    expect(res).toMatchObject({ success: true, code: '0', data: expect.objectContaining({}) });
    // A guest's request does not start the daily token refresh, so the first logged request is the
    // configuration call itself.
    const [logged] = await requests();
    expect(logged?.headers).toMatchObject({
      authorization: 'Bearer tourist',
      app_version: '1.0.0',
      device_id: 'SERIAL-7',
    });
  });

  // The path contains no entry of the guest whitelist, so the request step throws before the
  // transport is called. The caller still gets an envelope, and the empty log proves that nothing
  // was sent.
  it("keeps a guest's call of a signed-in endpoint on the device", async () => {
    const run = await client({ token: 'tourist' });
    expect(await run.HttpUtil.get('/machine:computingPower')).toMatchObject({ success: false, code: '-9000' });
    expect(await requests()).toEqual([]);
  });

  it('signs in by e-mail with the address and the password in the body only', async () => {
    const run = await client({});
    const password = sha256Hex('Mining2024');
    const res = await run.HttpUtil.post('/users/login', { params: { email: 'bruno@example.com', password } });
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ userId: 1002 });
    const [logged] = await requests();
    // A POST repeats its parameters in the query except for secret and personal ones. Both
    // parameters here belong to those, so the query must be empty.
    expect(logged?.query).toEqual({});
    expect(logged?.body).toEqual({ email: 'bruno@example.com', password });
  });

  it('refreshes the token of a signed-in user once and keeps the new one', async () => {
    const run = await client({ token: ALICE });
    expect((await run.HttpUtil.get('/machine:computingPower')).success).toBe(true);
    // The refresh runs beside the first request, which does not wait for it, so the test polls
    // until the stored token changes.
    await vi.waitFor(() => expect(run.LoginUtils.getToken()).not.toBe(ALICE));
    // This request passes the refresh step again; if the mark for the day were lost, a second
    // refresh would appear in the log.
    await run.HttpUtil.get('/machine:hasAd');
    await settle();
    const paths = (await requests()).map((request) => request.path);
    expect(paths.filter((path) => path === '/user:refreshToken')).toHaveLength(1);
    // The new token works.
    expect((await run.HttpUtil.get('/user:isRestricted')).success).toBe(true);
  });

  it('uploads an identity document as a multipart form', async () => {
    const run = await client({ token: BRUNO });
    const res = await run.HttpUtil.upload({ content: 'data:image/png;base64,AAAA' });
    expect(res).toMatchObject({ success: true, code: '0' });
    // Looked up by path because the daily refresh of this user may be logged as well, before or
    // after the upload.
    const logged = (await requests()).find((request) => request.path === '/kyc/user:upload');
    // The boundary must be in the header, since a receiver needs it to split the form. It also
    // shows that the client's default JSON content type has given way.
    expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged?.body).toEqual({ content: 'data:image/png;base64,AAAA' });
  });

  it('shows the toast of a business error and answers its envelope', async () => {
    await control({ cmd: 'fault', path: '/withdraw:apply', code: 'PA006', msg: 'low balance' });
    const run = await client({ token: 'tourist' });
    // The run starts as a guest and signs in afterwards. The request step reads the token and the
    // guest state for each request, so this call is allowed although its path is not whitelisted.
    run.LoginUtils.saveLoginInfo({ token: ALICE, userId: 1001 });
    const res = await run.HttpUtil.post('/withdraw:apply', { params: { amount: '0.001' } });
    expect(res).toMatchObject({ success: false, code: 'PA006', msg: 'low balance' });
    // The toast text belongs to the code PA006, while the envelope keeps the service's own "low
    // balance".
    expect(run.toasts()).toContain('Insufficient balance');
  });

  // The three faults fail at different points: axios rejects the status but still has a reply, the
  // broken body fails in decoding, and the dropped connection leaves no reply at all. All must end
  // in the same envelope.
  it.each([
    ['an error status', { httpStatus: 500, code: 'CM005' }, 'Request failed with status code 500'],
    ['a broken body', { malformed: true }, /^Invalid JSON: unterminated text at position \d+$/],
    ['a dropped connection', { drop: true }, /socket hang up|ECONNRESET/],
  ])('turns %s into the failure envelope and one log line', async (_, fault, description) => {
    await control({ cmd: 'fault', path: '/config:get', ...fault });
    const run = await client({ token: 'tourist' });
    const res = await run.HttpUtil.get('/config:get');
    expect(res).toMatchObject({ success: false, code: '-9000', data: undefined });
    expect(res.msg).toMatch(description);
    expect(run.errors).toEqual([`[Error]: /config:get\n ${res.msg}`]);
  });

  // The reply is held back for 600 ms against a limit of 150 ms. The client then throws the
  // watch's own error in place of the axios cancellation, which is why the message names the
  // limit.
  it('gives up a reply that does not begin within the connect time-out', async () => {
    await control({ cmd: 'fault', path: '/config:get', delayMs: 600 });
    const run = await client({ token: 'tourist' }, 150);
    expect(await run.HttpUtil.get('/config:get')).toMatchObject({
      success: false,
      msg: 'Nothing was sent or received within 150 ms',
    });
  });

  it('waits for a slow reply within the connect time-out', async () => {
    await control({ cmd: 'fault', path: '/config:get', delayMs: 200 });
    const run = await client({ token: 'tourist' }, 2_000);
    expect((await run.HttpUtil.get('/config:get', { params: { appId: 3 } })).success).toBe(true);
  });

  it('returns a signed-in user on the dashboard to "/login" when the session is refused', async () => {
    // With today's refresh marked as started, no refresh goes out with the same refused token, so
    // the one redirect and the one sign-out come from this reply.
    const run = await client({ token: 'revoked-token', route: '/index', plain: refreshedToday() });
    const res = await run.HttpUtil.get('/machine:computingPower');
    await settle();
    expect(res).toMatchObject({ success: false, code: 'CM401' });
    expect(run.replacedWith()).toEqual(['/login']);
    expect(run.google.signOuts).toBe(1);
  });

  it('returns to "/login" during maintenance', async () => {
    await control({ cmd: 'maintenance', on: true });
    const run = await client({ token: ALICE, route: '/index' });
    const res = await run.HttpUtil.get('/machine:computingPower');
    await settle();
    expect(res).toMatchObject({
      success: false,
      code: 'CM011',
      data: expect.objectContaining({ title: 'Server maintenance' }),
    });
    // Today's refresh is not marked here, so it may meet the maintenance reply too and ask for the
    // redirect again; the check therefore allows repeats.
    expect(run.replacedWith()).toContain('/login');
  });
});
