// The test-only control API: each switch, scripted faults, reset and the request log.
import { describe, expect, it } from 'vitest';
import { MAINTENANCE, shapeErrors } from './shapes';
import { TOKENS, useFakeService } from './test_client';

/**
 * Several tests leave a switch or a lasting fault behind, such as a blocked region or a fault on
 * "*", and the next ones still expect plain answers. They all rely on starting from the seed
 * state, so a test must not build on what an earlier one set.
 */
const fake = useFakeService();

const PROBE = { appId: 3, fullName: '', timezone: '', region: '', idToken: '' };
/**
 * The spread comes first, so the named members replace those of PROBE and only appId is taken over
 * from it.
 */
const GOOGLE = {
  ...PROBE,
  fullName: 'Alice',
  timezone: 'Europe/Berlin',
  region: 'DE',
  idToken: 'google-id-token-alice',
};
/**
 * Sends a new request on each call. That matters in the fault tests, where every matching request
 * uses up one of "after" or "times".
 */
const configGet = () => fake.call('GET', '/config:get', { params: { appId: 3 } });

describe('maintenance', () => {
  it('outside maintenance the empty Google sign-in of the sign-in page gets the silent "CM003"', async () => {
    const { envelope } = await fake.call('POST', '/user:loginWithGoogle', { params: PROBE });

    expect(envelope).toMatchObject({ success: false, code: 'CM003', data: null });
  });

  it('answers every endpoint with "CM011" and the window as data until it is switched off', async () => {
    // The command takes both times over as the texts they are, so the reply can be compared
    // literally. "title" and "content" are left out and get the default texts of maintenanceOf,
    // which the shape check then covers too.
    await fake.control({
      cmd: 'maintenance',
      on: true,
      startTime: '2025-03-01T02:00:00Z',
      endTime: '2025-03-01T04:30:00Z',
    });
    const probe = await fake.call('POST', '/user:loginWithGoogle', { params: PROBE });
    // A signed-in request to an unrelated endpoint, to show that the switch does not stop at the
    // sign-in.
    const income = await fake.call('GET', '/machine:income', { token: TOKENS.alice });

    expect(probe.envelope).toMatchObject({ success: false, code: 'CM011' });
    expect(shapeErrors(probe.envelope.data, MAINTENANCE)).toEqual([]);
    expect(probe.envelope.data).toMatchObject({ startTime: '2025-03-01T02:00:00Z', endTime: '2025-03-01T04:30:00Z' });
    expect(income.envelope.code).toBe('CM011');

    await fake.control({ cmd: 'maintenance', on: false });
    // Switching off sets the switch back to null, so the same probe gets the code it had before
    // maintenance.
    expect((await fake.call('POST', '/user:loginWithGoogle', { params: PROBE })).envelope.code).toBe('CM003');
  });

  it('gives a window around now in ISO 8601 when none is named', async () => {
    // Without times the window runs from 30 minutes before the service's now to 90 minutes after
    // it: at 12:00 it is 11:30 to 13:30. These margins are wide enough for comparing with the
    // test's own clock, as long as the service clock has not been moved.
    await fake.control({ cmd: 'maintenance', on: true });
    const { envelope } = await configGet();
    const { startTime, endTime } = envelope.data as { startTime: string; endTime: string };

    expect(Date.parse(startTime)).toBeLessThan(Date.now());
    expect(Date.parse(endTime)).toBeGreaterThan(Date.now());
  });
});

describe('blocked region', () => {
  it.each([
    ['POST', '/user:loginWithGoogle', '', GOOGLE],
    ['POST', '/machine:receiveFree', TOKENS.carol, {}],
    ['POST', '/machine:receiveAd', TOKENS.alice, { type: 0, timestamp: 1, nca: 0 }],
    [
      'POST',
      '/withdraw:apply',
      TOKENS.alice,
      { chain: 'bep20', asset: 'BTC', amount: '0.0002', wallet: '0x71C7656EC7ab88b098defB751B7401B5f6d8976F' },
    ],
  ] as const)('%s %s answers "PM049"', async (method, path, token, params) => {
    // The switch applies to the service as a whole and not to an account, so one command serves
    // the rows with different tokens and the sign-in without one.
    await fake.control({ cmd: 'blockRegion', on: true });

    expect((await fake.call(method, path, { token, params })).envelope.code).toBe('PM049');
  });

  it('marks the account restricted until it is switched off', async () => {
    await fake.control({ cmd: 'blockRegion', on: true });
    expect((await fake.call('GET', '/user:isRestricted', { token: TOKENS.alice })).envelope.data).toBe(true);

    await fake.control({ cmd: 'blockRegion', on: false });
    expect((await fake.call('GET', '/user:isRestricted', { token: TOKENS.alice })).envelope.data).toBe(false);
  });
});

describe('user status', () => {
  it('answers 1 for an account in good standing', async () => {
    expect((await fake.call('GET', '/user:status', { token: TOKENS.alice })).envelope.data).toBe(1);
  });

  it.each([0, 3])('answers %i for the named user only', async (value) => {
    // User 1001 is the account behind TOKENS.alice. The status travels as the data of a successful
    // reply, so even 0 comes with success true; Bruno's unchanged 1 shows that usersOf picked a
    // single account.
    await fake.control({ cmd: 'userStatus', value, userId: 1001 });

    expect((await fake.call('GET', '/user:status', { token: TOKENS.alice })).envelope).toMatchObject({
      success: true,
      data: value,
    });
    expect((await fake.call('GET', '/user:status', { token: TOKENS.bruno })).envelope.data).toBe(1);
  });

  it('gives a message for an invalid account, which the client shows', async () => {
    // Without "userId" the command changes every account, which is why Bruno's reply is affected
    // here.
    await fake.control({ cmd: 'userStatus', value: 0 });

    expect((await fake.call('GET', '/user:status', { token: TOKENS.bruno })).envelope.msg).toMatch(/disabled/);
  });
});

describe('configuration failure', () => {
  it.each([
    ['noData', 'CM005', null],
    ['withData', 'CM006', { reason: 'The configuration is being updated' }],
  ])('%s answers "/config:get" with %s and that data, until switched off', async (mode, code, data) => {
    // The command first drops the faults already set on "/config:get" and then adds one without
    // "times", which is not counted down. The second request below gets the same code for that
    // reason. For "noData" the fault holds undefined as its data, and the reply shows it as null.
    await fake.control({ cmd: 'configFailure', mode });
    expect((await configGet()).envelope).toMatchObject({ success: false, code, data });
    expect((await configGet()).envelope.code).toBe(code);

    // "off" removes every fault whose path is "/config:get", including any set by the "fault"
    // command, but leaves one set on "*" in place.
    await fake.control({ cmd: 'configFailure', mode: 'off' });
    expect((await configGet()).envelope.success).toBe(true);
  });
});

describe('offers and rewards', () => {
  it('a version offer puts the notice into the configuration, and "off" restores the installed version', async () => {
    // "notification" is left out and becomes 1 for an offer, whereas the default configuration has
    // 0. Members the command does not name, such as the launch address, come from
    // defaultVersionUpdate.
    await fake.control({
      cmd: 'versionOffer',
      version: '2.3.1',
      mandatoryUpdate: 1,
      updateContent: ['Faster', 'Safer'],
    });
    const offered = (await configGet()).envelope.data as { versionUpdate: Record<string, unknown> };

    expect(offered.versionUpdate).toMatchObject({
      version: '2.3.1',
      mandatoryUpdate: 1,
      notification: 1,
      updateContent: ['Faster', 'Safer'],
    });

    // "off" must be exactly true. It puts a newly built default in place of the whole offer, so no
    // member of the earlier one, such as its updateContent, survives.
    await fake.control({ cmd: 'versionOffer', off: true });
    const restored = (await configGet()).envelope.data as { versionUpdate: Record<string, unknown> };
    expect(restored.versionUpdate).toMatchObject({ version: '1.0.0', notification: 0 });
  });

  it('the first-purchase reward appears in "/order:hasFirstChargeReward" and goes again', async () => {
    const reward = () => fake.call('GET', '/order:hasFirstChargeReward', { token: TOKENS.alice });
    expect((await reward()).envelope).toMatchObject({ success: true, data: null });

    // No user is named, so every account gets the reward. The amount is a text from end to end,
    // and the endpoint wraps it as the BTC member of its data.
    await fake.control({ cmd: 'firstPurchaseReward', btc: '0.00002' });
    expect((await reward()).envelope.data).toEqual({ BTC: '0.00002' });

    // An explicit null takes the reward away. Leaving "btc" out is different: the command then
    // demands a non-empty text and is refused.
    await fake.control({ cmd: 'firstPurchaseReward', btc: null });
    expect((await reward()).envelope.data).toBeNull();
  });

  it('activates one announcement or all of them in "/config:announcement", and refuses an unknown one', async () => {
    const statuses = async () =>
      (
        (await fake.call('GET', '/config:announcement', { token: TOKENS.emil })).envelope.data as {
          id: string;
          status: boolean;
        }[]
      ).map(({ id, status }) => [id, status]);
    expect(await statuses()).toEqual([
      ['notice-maintenance-window', false],
      ['notice-speed-wallet', false],
    ]);

    // The ids in the reply are those of the notices the command changed; "ok" is added to what the
    // command itself returns.
    expect((await fake.control({ cmd: 'announcementStatus', id: 'notice-speed-wallet', status: true })).body).toEqual({
      ok: true,
      ids: ['notice-speed-wallet'],
    });
    expect(await statuses()).toEqual([
      ['notice-maintenance-window', false],
      ['notice-speed-wallet', true],
    ]);

    // Without "id" the command picks all announcements, including the one that is active already.
    await fake.control({ cmd: 'announcementStatus', status: true });
    expect(await statuses()).toEqual([
      ['notice-maintenance-window', true],
      ['notice-speed-wallet', true],
    ]);
    // An id that matches nothing leaves an empty selection, which the command refuses instead of
    // reporting a change to no notice.
    expect((await fake.control({ cmd: 'announcementStatus', id: 'no-such-notice', status: false })).status).toBe(400);
  });

  it("adds an announcement of the test's own words ahead of the seed's, active unless told, and replaces one by its id", async () => {
    const notices = async () =>
      (await fake.call('GET', '/config:announcement', { token: TOKENS.emil })).envelope.data as Record<
        string,
        unknown
      >[];
    // "startTime" is passed on as given, without being parsed, so a bare date is accepted. The
    // end, which is not named, falls 30 days after the service's now.
    expect(
      (await fake.control({ cmd: 'announcement', id: 'n-7', title: 'Payout system upgrade', startTime: '2026-03-08' }))
        .body,
    ).toEqual({ ok: true, id: 'n-7' });
    expect((await notices())[0]).toMatchObject({
      id: 'n-7',
      title: 'Payout system upgrade',
      content: '',
      startTime: '2026-03-08',
      status: true,
    });

    // The notice with the same id is taken out and a new one is built from this command alone and
    // put in front. Nothing is merged: a content or start time given the first time would have to
    // be given again. The list therefore has three entries, not four.
    await fake.control({ cmd: 'announcement', id: 'n-7', title: 'Payout system upgrade, moved', status: false });
    expect((await notices()).map(({ id, title, status }) => [id, title, status])).toEqual([
      ['n-7', 'Payout system upgrade, moved', false],
      ['notice-maintenance-window', 'Scheduled maintenance this Sunday', false],
      ['notice-speed-wallet', 'Lightning withdrawals to Speed wallets', false],
    ]);
    // The missing title is noticed while the notice is being built, before the list is replaced,
    // so a refused command leaves the announcements as they were.
    expect((await fake.control({ cmd: 'announcement', id: 'n-8' })).status).toBe(400);
  });
});

describe('service configuration', () => {
  it('"serviceConfig" sets and removes members of "/config:get" until the next reset', async () => {
    const config = async () => (await configGet()).envelope.data as Record<string, unknown>;
    expect(await config()).toMatchObject({ login_privacy: 1, productRec: 1 });
    // Null deletes a member, while any other value is stored, so the 0 for login_privacy is kept
    // as a real setting. A member therefore cannot be set to null through this command.
    await fake.control({ cmd: 'serviceConfig', values: { login_privacy: 0, productRec: null } });
    expect(await config()).toMatchObject({ login_privacy: 0 });
    expect(await config()).not.toHaveProperty('productRec');
    // An array is an object to JavaScript and would otherwise be stored under its indexes, here
    // the value 1 as member "0". The command turns it away explicitly.
    expect((await fake.control({ cmd: 'serviceConfig', values: [1] })).status).toBe(400);

    await fake.control({ cmd: 'reset' });
    expect(await config()).toMatchObject({ login_privacy: 1, productRec: 1 });
  });
});

describe('Google ID tokens', () => {
  it('"googleIdToken" lets an e-mail account sign in with Google, and refuses an empty token or no user', async () => {
    const google = (idToken: string) =>
      fake.call('POST', '/user:loginWithGoogle', {
        token: TOKENS.guest,
        params: { appId: 3, idToken, fullName: 'Emil' },
      });
    // The command first takes this token away from any other account that holds it, so that one
    // Google token leads to one account only.
    expect(await fake.control({ cmd: 'googleIdToken', userId: 1004, idToken: 'google-id-token-emil' })).toMatchObject({
      status: 200,
    });
    expect((await google('google-id-token-emil')).envelope.data).toMatchObject({ userId: 1004 });

    expect((await fake.control({ cmd: 'googleIdToken', userId: 1004, idToken: '' })).status).toBe(400);
    // Without a user, usersOf would return every account and the first of them would get the
    // token, so the command insists on "userId".
    expect((await fake.control({ cmd: 'googleIdToken', idToken: 'google-id-token-emil' })).status).toBe(400);
  });
});

describe('invitees', () => {
  const list = async (page: number) =>
    (await fake.call('GET', '/user:inviteesList', { token: TOKENS.carol, params: { pageStart: page, pageSize: 20 } }))
      .envelope.data as Record<string, unknown>[];

  it('"invitees" gives an account pages of invitees, exact dividends and a lost date, and the total follows', async () => {
    // The given invitees come first and the 21 generated ones follow with ids 4000 to 4020, 23 in
    // all. The first amount has more digits than a JavaScript number holds exactly, so it survives
    // only as text and decimal arithmetic.
    await fake.control({
      cmd: 'invitees',
      userId: 1003,
      invitees: [{ inviteesId: 7, dividends: '12.3456789012345678' }, { inviteDate: null }],
      count: 21,
    });
    const [first, second] = await list(1);
    expect(first).toMatchObject({ inviteesId: 7, dividends: '12.3456789012345678' });
    expect(second).not.toHaveProperty('inviteDate');
    expect(await list(1)).toHaveLength(20);
    // Page 1 holds the two given invitees and 4000 to 4017, which makes 20. Three are left for
    // page 2, and a page beyond the end is an empty list, not an error.
    expect((await list(2)).map((invitee) => invitee.inviteesId)).toEqual([4018, 4019, 4020]);
    expect(await list(3)).toEqual([]);
    const { envelope } = await fake.call('GET', '/user:inviteDividends', { token: TOKENS.carol });
    // 12.3456789012345678 and 0.00000001 × (1 + 2 + … + 21) = 0.00000231.
    expect(envelope.data).toMatchObject({ dividends: '12.3456812112345678' });
  });

  it('refuses an unknown account and a list that is no list', async () => {
    expect(await fake.control({ cmd: 'invitees', userId: 9999, count: 1 })).toMatchObject({
      status: 400,
      body: { error: 'no user 9999' },
    });
    // The account exists this time, since the user is looked up before the list is checked and an
    // unknown one would give the other error.
    expect(await fake.control({ cmd: 'invitees', userId: 1003, invitees: 'many' })).toMatchObject({
      status: 400,
      body: { error: '"invitees" must be a list' },
    });
  });
});

describe('faults', () => {
  it('a one-shot code answers once, then the endpoint answers normally', async () => {
    // No "msg" is given, so the reply carries the service's own text for the code. The fault's
    // count falls from 1 to 0 with the first request and the fault is removed.
    await fake.control({ cmd: 'fault', path: '/machine:income', code: 'PA006', data: { why: 'test' }, times: 1 });
    const first = await fake.call('GET', '/machine:income', { token: TOKENS.alice });
    const second = await fake.call('GET', '/machine:income', { token: TOKENS.alice });

    expect(first.envelope).toEqual({
      success: false,
      code: 'PA006',
      msg: 'Insufficient balance',
      data: { why: 'test' },
    });
    expect(second.envelope.success).toBe(true);
  });

  it('the code "0" answers a success envelope with the data of the command instead of the endpoint\'s', async () => {
    await fake.control({ cmd: 'fault', path: '/machine:income', code: '0', data: ['not', 'a', 'record'], times: 1 });
    const forced = await fake.call('GET', '/machine:income', { token: TOKENS.alice });
    const normal = await fake.call('GET', '/machine:income', { token: TOKENS.alice });

    expect(forced.envelope).toEqual({ success: true, code: '0', msg: 'success', data: ['not', 'a', 'record'] });
    expect(normal.envelope.data).toMatchObject({ balance: expect.any(String) });
  });

  it('writes a number its data marks as {"$real": n} with a point, and a plain one as it is', async () => {
    await fake.control({
      cmd: 'fault',
      path: '/config:get',
      code: '0',
      data: { rate: { $real: 5 }, count: 5, list: [{ $real: 2 }] },
      times: 1,
    });
    // The raw text is compared because parsing would turn 5.0 and 5 into the same number. The mark
    // is replaced at any depth, here in an object and inside a list.
    expect((await configGet()).text).toContain('"data":{"rate":5.0,"count":5,"list":[2.0]}');
  });

  it('a sticky fault stays until cleared, and answers only its method when one is named', async () => {
    await fake.control({
      cmd: 'fault',
      path: '/config:get',
      method: 'GET',
      code: 'CM009',
      httpStatus: 503,
      msg: 'busy',
    });
    const failed = [await configGet(), await configGet()];

    expect(failed.map((reply) => [reply.status, reply.envelope.code, reply.envelope.msg])).toEqual([
      [503, 'CM009', 'busy'],
      [503, 'CM009', 'busy'],
    ]);
    // Clearing by path removes the faults set with exactly that path; a fault on "*" would stay.
    // Without a path the command clears them all.
    await fake.control({ cmd: 'clearFaults', path: '/config:get' });
    expect((await configGet()).envelope.success).toBe(true);
  });

  it('"after" lets that many of its requests through untouched, then "times" counts from there', async () => {
    // The first two requests bring the number still to pass from 2 to 0 and leave "times" alone.
    // The third uses up the single use and removes the fault, so the fourth is normal.
    await fake.control({ cmd: 'fault', path: '/config:get', code: 'CM005', after: 2, times: 1 });
    const codes: string[] = [];
    for (let request = 0; request < 4; request += 1) codes.push((await configGet()).envelope.code);

    expect(codes).toEqual(['0', '0', 'CM005', '0']);
  });

  it('the first fault set that matches decides: one still letting requests through lets them pass a later one', async () => {
    // The order of these two commands matters, as takeFault looks only at the first match. The
    // first request lowers this fault's count from 1 to 0 and passes without trying the "*" fault;
    // the second gets PM049. The time request matches only "*".
    await fake.control({ cmd: 'fault', path: '/config:get', code: 'PM049', after: 1 });
    await fake.control({ cmd: 'fault', path: '*', code: 'PM002' });
    const configs = [(await configGet()).envelope.code, (await configGet()).envelope.code];
    const time = await fake.call('GET', '/current:time', { token: TOKENS.alice });

    expect(configs).toEqual(['0', 'PM049']);
    expect(time.envelope.code).toBe('PM002');
  });

  it('"after" counts only the requests of its method', async () => {
    // The GET does not match this fault and so leaves its count at 1. The first POST uses that up
    // and reaches the endpoint, which refuses the method with 405; the second is answered by the
    // fault instead.
    await fake.control({ cmd: 'fault', path: '/config:get', method: 'POST', code: 'CM005', after: 1 });
    await configGet();
    const post = () => fake.call('POST', '/config:get', { params: { appId: 3 } });
    const [first, second] = [await post(), await post()];

    expect([first.status, second.envelope.code]).toEqual([405, 'CM005']);
  });

  it('the path "*" applies to every endpoint', async () => {
    await fake.control({ cmd: 'fault', path: '*', code: 'PM002' });

    expect((await configGet()).envelope.code).toBe('PM002');
    expect((await fake.call('GET', '/current:time', { token: TOKENS.alice })).envelope.code).toBe('PM002');
  });

  it('a delay holds the reply back and then answers normally', async () => {
    // The fault names no code, so it only delays and the endpoint's own answer follows. The check
    // below allows 10 ms less than the delay, because a timer and Date.now() may round
    // differently.
    await fake.control({ cmd: 'fault', path: '/config:get', delayMs: 300, times: 1 });
    const started = Date.now();
    const { envelope } = await configGet();

    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(envelope.success).toBe(true);
  });

  it('a malformed body is not JSON', async () => {
    await fake.control({ cmd: 'fault', path: '/config:get', malformed: true, times: 1 });
    const response = await fetch(`${fake.service.apiBaseUrl}/config:get?appId=3`);

    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('a stalled reply sends its headers and first bytes, then nothing until the client gives up', async () => {
    await fake.control({ cmd: 'fault', path: '/config:get', stall: true, times: 1 });
    const giveUp = new AbortController();
    const response = await fetch(`${fake.service.apiBaseUrl}/config:get?appId=3`, { signal: giveUp.signal });
    const reader = response.body?.getReader();
    const first = await reader?.read();
    // A read that ended, with bytes or with the end of the body, would win this race and fail the
    // check below. The read still pending is rejected by the abort, and the race has already taken
    // charge of that rejection, so it does not surface as an unhandled one.
    const more = await Promise.race([
      reader?.read(),
      new Promise((resolve) => setTimeout(() => resolve('nothing more'), 300)),
    ]);
    giveUp.abort();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(new TextDecoder().decode(first?.value)).toBe('{"success":t');
    expect(more).toBe('nothing more');
    expect((await configGet()).envelope.success).toBe(true);
  });

  it('a dropped connection gives no reply at all', async () => {
    await fake.control({ cmd: 'fault', path: '/config:get', drop: true, times: 1 });

    // fetch rejects with a TypeError when the connection fails, but resolves for any HTTP status,
    // so this tells a dropped connection from an error reply.
    await expect(fetch(`${fake.service.apiBaseUrl}/config:get?appId=3`)).rejects.toThrow(TypeError);
    expect((await configGet()).envelope.success).toBe(true);
  });

  it.each([
    [{ cmd: 'nothing' }, /unknown command/],
    [{ cmd: 'fault' }, /"path"/],
    [{ cmd: 'fault', path: '/x', times: 0 }, /"times"/],
    [{ cmd: 'fault', path: '/x', after: -1 }, /"after" must be 0 or more/],
    [{ cmd: 'fault', path: '/x', after: 1.5 }, /"after" must be a whole number/],
    [{ cmd: 'fault', path: '/x', httpStatus: 99 }, /"httpStatus" must lie from 100 to 599/],
    [{ cmd: 'fault', path: '/x', httpStatus: 600 }, /"httpStatus" must lie from 100 to 599/],
    [{ cmd: 'fault', path: '/x', httpStatus: 1e9 }, /"httpStatus"/],
    [{ cmd: 'fault', path: '/x', delayMs: -1 }, /"delayMs" must lie from 0 to 2147483647/],
    [{ cmd: 'fault', path: '/x', delayMs: 2 ** 31 }, /"delayMs" must lie from 0 to 2147483647/],
    [{ cmd: 'fault', path: '/x', stall: 'yes' }, /"stall"/],
    [{ cmd: 'userStatus', value: 'zero' }, /"value"/],
    [{ cmd: 'orderStatus', orderId: 'missing', status: 2 }, /no order/],
  ])('refuses the malformed command %j', async (command, reason) => {
    // A fault is checked in full before it is added to the list, so a refused one leaves nothing
    // behind. The delay limit is the largest a timer takes: 2147483647 is accepted and 2 ** 31,
    // one more, is refused.
    const { status, body } = await fake.control(command);

    expect(status).toBe(400);
    expect(body).toMatchObject({ ok: false, error: expect.stringMatching(reason) });
  });
});

describe('reset and clock', () => {
  it('reset brings back the seed state, clears the switches and faults', async () => {
    // Uses up Carol's free machine, so that the "has" checked after the reset can be true only if
    // the accounts were rebuilt as well. That reply would also be CM011 if maintenance were still
    // on.
    await fake.call('POST', '/machine:receiveFree', { token: TOKENS.carol });
    await fake.control({ cmd: 'maintenance', on: true });
    await fake.control({ cmd: 'fault', path: '/config:skus', code: 'CM005' });

    await fake.control({ cmd: 'reset' });

    expect((await fake.call('GET', '/machine:hasFree', { token: TOKENS.carol })).envelope.data).toMatchObject({
      has: true,
    });
    expect((await fake.call('GET', '/config:skus', { params: { appId: 3 } })).envelope.success).toBe(true);
  });

  it('advancing the clock moves the server time', async () => {
    const before = (await fake.call('GET', '/current:time', { token: TOKENS.alice })).envelope.data as number;
    await fake.control({ cmd: 'advanceClock', ms: 3_600_000 });
    const after = (await fake.call('GET', '/current:time', { token: TOKENS.alice })).envelope.data as number;

    expect(after - before).toBeGreaterThanOrEqual(3_600_000);
    // The clock keeps running after the jump, so the difference is the hour plus the time the
    // calls take. The upper bound allows a minute for that.
    expect(after - before).toBeLessThan(3_660_000);
  });
});

describe('request log', () => {
  it('records method, path, query, body and headers of each request, without the preflights', async () => {
    // Sent before the two logged calls: if preflights were recorded, the log would have three
    // entries and this one would come first.
    await fetch(`${fake.service.apiBaseUrl}/store/orders:cancel`, { method: 'OPTIONS' });
    await fake.call('POST', '/store/orders:cancel', { token: TOKENS.bruno, params: { orderId: 'PO1' } });
    await fake.call('GET', '/config:get', { token: TOKENS.guest, params: { appId: 3 } });

    const log = await fake.requests();

    expect(log).toHaveLength(2);
    // A POST shows its parameters both in the query and in the body, a GET in the query alone. The
    // query holds texts, so the appId sent as 3 is logged as '3'.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/store/orders:cancel',
      query: { orderId: 'PO1' },
      body: { orderId: 'PO1' },
      headers: { authorization: 'Bearer fixture-token-bruno', app_version: '1.0.0', device_id: 'TESTDEVICE0000000001' },
    });
    expect(log[1]).toMatchObject({ method: 'GET', path: '/config:get', query: { appId: '3' }, body: null });
    expect(log[1].headers.authorization).toBe('Bearer tourist');
    // The account a token signs in: none for the guest token.
    expect(log.map((entry) => entry.userId)).toEqual([1002, null]);
  });

  it('is emptied by "clearRequests" and by a reset', async () => {
    await configGet();
    await fake.control({ cmd: 'clearRequests' });
    expect(await fake.requests()).toEqual([]);

    await configGet();
    // Unlike "clearRequests", which empties only the log, a reset replaces the whole state, and
    // the new one starts with an empty log.
    await fake.control({ cmd: 'reset' });
    expect(await fake.requests()).toEqual([]);
  });
});

describe('cross-origin', () => {
  it('answers a preflight and marks every reply for any origin', async () => {
    const preflight = await fetch(`${fake.service.apiBaseUrl}/machine:income`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app_version,device_id',
      },
    });
    const reply = await fake.call('GET', '/machine:income', { token: TOKENS.alice });

    expect(preflight.status).toBe(204);
    // The reply repeats the header names the preflight asked for, so a new client header needs no
    // change to a fixed list.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,app_version,device_id');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});
