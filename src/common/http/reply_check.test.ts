/*
 * Checks what a user would notice after a reply body goes through the reply check: toasts, closed
 * overlays, replaced routes and dialogs, besides the Google sign-outs. Many cases use a helper
 * that starts a run in a given state, applies the check, lets pending work settle and collects
 * those effects. Passing a failure makes the check close the overlays, but not for codes whose
 * handling ends it early. Other cases cover checks held until the first page opens and the lookup
 * of messages by code.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/testing/http_testing';
import { startRun, type RunSetup } from '@/testing/run_testing';
import type { RouteName } from '@/router/route_names';

const SIGNED_IN = 'service-token';

/** A run, the check applied to the body, and what a person would see afterwards. */
async function check(body: unknown, setup: RunSetup, error?: unknown) {
  const run = await startRun(setup);
  run.Http.check(body, error === undefined ? undefined : { error });
  // The return to the sign-in page runs in a promise callback, so replacedWith would still be
  // empty without this wait.
  await settle();
  return {
    run,
    toasts: run.toasts(),
    dismissed: run.overlays.calls.filter((call) => call === 'dismiss').length,
    replacedWith: run.replacedWith(),
    dialogs: run.errorDialogs.shown.map(({ values, options }) => [values, options]),
    googleSignOuts: run.google.signOuts,
  };
}

/**
 * Only its presence matters: the check compares the error with undefined and does not read its
 * message.
 */
const failure = new Error('Request failed with status code 500');

describe('forced new sign-in', () => {
  const codes = ['CM401', 'CM403', 'PM001', 'PM002', 'PM003', 'GI001'];

  // For the guest token forceSignIn returns before signing out of Google, yet the code still
  // counts as done. That is why dismissed stays 0 although a failure is passed.
  it.each(codes)('%s does nothing at all for a guest', async (code) => {
    const seen = await check({ code, msg: 'Session over' }, { token: 'tourist' }, failure);
    expect(seen).toMatchObject({ toasts: [], dismissed: 0, replacedWith: [], dialogs: [], googleSignOuts: 0 });
  });

  it.each(codes)('%s on the dashboard signs out of Google and replaces the stack with "/login"', async (code) => {
    const seen = await check({ code, msg: 'Session over' }, { token: SIGNED_IN, route: '/index' });
    expect(seen).toMatchObject({ toasts: [], replacedWith: ['/login'], dialogs: [], googleSignOuts: 1 });
    expect(seen.run.LoginUtils.getToken()).toBe(SIGNED_IN); // the sign-in page removes it
  });

  it('treats a signed-out device like a signed-in one', async () => {
    const seen = await check({ code: 'CM401' }, { route: '/index' });
    expect(seen).toMatchObject({ replacedWith: ['/login'], googleSignOuts: 1 });
  });

  // PM001 to PM003 have a message of their own, which wins over msg, even an empty one. The other
  // three codes fall back to msg, and a missing or non-text msg such as 7 becomes an empty text;
  // the dialog opens all the same.
  it.each([
    ['CM401', 'Session over', 'Session over'],
    ['CM403', undefined, ''],
    ['GI001', 7, ''],
    ['PM001', 'ignored', 'Invalid token'],
    ['PM002', 'ignored', 'Your login session has expired, please log in again.'],
    ['PM003', '', 'Account is blocked'],
  ])('%s on "/login" opens an error dialog that a tap outside leaves open (msg %j)', async (code, msg, shown) => {
    const seen = await check({ code, msg }, { token: SIGNED_IN, route: '/login' }, failure);
    expect(seen.dialogs).toEqual([[{ msg: shown }, { barrierDismissible: false }]]);
    expect(seen).toMatchObject({ toasts: [], replacedWith: [], dismissed: 0, googleSignOuts: 1 });
  });

  it('on "/login" opens no second dialog while one is open', async () => {
    const seen = await check({ code: 'CM401', msg: 'again' }, { token: SIGNED_IN, route: '/login', dialogOpen: true });
    expect(seen).toMatchObject({ dialogs: [], replacedWith: [], toasts: [], googleSignOuts: 1 });
  });

  it('goes on when the Google sign-out fails', async () => {
    const run = await startRun({ token: SIGNED_IN });
    run.google.failure = new Error('no account');
    run.Http.check({ code: 'PM002' });
    await settle();
    expect(run.replacedWith()).toContain('/login');
  });
});

// CM003 and PM010 also have messages of their own, but the silent set is consulted first, so those
// are not shown. A silent code ends the check early, which leaves dismissed at 0 despite the
// failure.
describe('silent codes', () => {
  it.each([
    'PM040',
    'PM041',
    'PM042',
    'PM043',
    'PM044',
    'PM045',
    'PM046',
    'PM047',
    'PM048',
    'CM003',
    'PM010',
    'PM013',
    'PM020',
    'PM021',
    'PM030',
  ])('%s shows nothing and leaves the overlays to the caller', async (code) => {
    const seen = await check({ code, msg: 'handled by the page' }, { token: SIGNED_IN }, failure);
    expect(seen).toMatchObject({ toasts: [], dismissed: 0, replacedWith: [], dialogs: [] });
  });
});

describe('maintenance (CM011)', () => {
  const window = { title: 'Server maintenance', startTime: '2024-01-01T00:00:00Z' };

  it('with data returns to "/login" from another page', async () => {
    const seen = await check({ code: 'CM011', data: window }, { token: SIGNED_IN, route: '/index' }, failure);
    expect(seen).toMatchObject({ replacedWith: ['/login'], toasts: [], dialogs: [], dismissed: 0 });
  });

  // These cases go on to the overlay step instead of ending the check. The maintenance branch
  // returns before the toast, so the msg in the second row stays unseen.
  it.each([
    ['with data on "/login"', { code: 'CM011', data: window }, '/login'],
    ['without data', { code: 'CM011', msg: 'maintenance' }, '/index'],
    ['with null data', { code: 'CM011', data: null }, '/index'],
  ])('%s shows nothing and closes the loading overlays of a failure', async (_, body, route) => {
    const seen = await check(body, { token: SIGNED_IN, route: route as RouteName }, failure);
    expect(seen).toMatchObject({ replacedWith: [], toasts: [], dialogs: [], dismissed: 1 });
  });
});

describe('replies that arrive before the first page is open', () => {
  it('are checked once it is, in the order they came, and later replies at once', async () => {
    const { holdReplyChecksUntil } = await import('@/common/http/reply_check');
    const run = await startRun({ token: SIGNED_IN, route: '/index' });
    // The promise executor runs at once and replaces this empty function, so open() below resolves
    // the first page.
    let open: () => void = () => undefined;
    holdReplyChecksUntil(new Promise<void>((resolve) => (open = resolve)));
    run.Http.check({ code: 'PA006', msg: 'low funds' });
    run.Http.check({ code: 'CM011', data: { title: 'Server maintenance' } }, { error: failure });
    await settle();
    expect([run.toasts(), run.replacedWith()]).toEqual([[], []]);
    // Both checks wait on the same promise, so their callbacks run in the order they were added.
    // The hold is cleared before they run.
    open();
    await settle();
    expect([run.toasts(), run.replacedWith()]).toEqual([['Insufficient balance'], ['/login']]);
    // With the hold gone the check runs synchronously, so its toast is there without settling.
    run.Http.check({ code: 'CM002' });
    expect(run.toasts()).toEqual(['Insufficient balance', 'Requested method not supported']);
  });
});

describe('toasts', () => {
  it.each([
    [
      'a code with a message of its own, whatever "msg" says',
      { code: 'PA006', msg: 'low funds' },
      ['Insufficient balance'],
    ],
    [
      'a code outside the table, through the server\'s "msg"',
      { code: 'PA022', msg: 'Amounts differ' },
      ['Amounts differ'],
    ],
    ['CM002, which has a message', { code: 'CM002', msg: 'x' }, ['Requested method not supported']],
    ['an unknown code with an empty "msg": nothing', { code: 'XX999', msg: '' }, []],
    ['an unknown code without "msg": nothing', { code: 'XX999' }, []],
    ['an unknown code whose "msg" is not a text: nothing', { code: 'XX999', msg: ['a'] }, []],
  ])('%s', async (_, body, toasts) => {
    const seen = await check(body, { token: SIGNED_IN });
    expect(seen.toasts).toEqual(toasts);
    expect(seen).toMatchObject({ replacedWith: [], dialogs: [], dismissed: 0 });
  });

  it('shows the message in the interface language', async () => {
    const run = await startRun({ token: SIGNED_IN });
    // The message is read from the current language at the time of the check, so the load has to
    // finish first.
    await run.S.load({ languageCode: 'de', countryCode: 'DE' });
    run.Http.check({ code: 'PA006', msg: 'low funds' });
    expect(run.overlays.calls.filter((call) => call.startsWith('toast '))).toEqual(['toast Unzureichendes Guthaben']);
  });

  // Showing a toast does not end the check, unlike a silent code, so a failure goes on to dismiss
  // the overlays.
  it('shows the toast of an error reply and closes the loading overlays', async () => {
    const seen = await check({ code: 'CM005', msg: 'boom' }, { token: SIGNED_IN }, failure);
    expect(seen).toMatchObject({ toasts: ['Server internal error'], dismissed: 1 });
  });
});

describe('bodies with nothing to handle', () => {
  // Codes are handled only as text, so the number 404 and the list are passed over, and a JSON
  // text is not parsed here. None of these bodies ends the check early, so the failure reaches the
  // dismiss.
  it.each([
    ['code "0"', { code: '0', success: true, data: {} }],
    ['the number 404 as code', { code: 404, msg: 'Not found' }],
    ['no code', { msg: 'hello' }],
    ['a code that is no text', { code: ['CM401'] }],
    ['a text body', '{"code":"CM401"}'],
    ['a list', [{ code: 'CM401' }]],
    ['nothing', undefined],
  ])('%s: nothing shown; a failure still closes the loading overlays', async (_, body) => {
    const quiet = await check(body, { token: SIGNED_IN });
    expect(quiet).toMatchObject({ toasts: [], dismissed: 0, replacedWith: [], dialogs: [] });
    const failed = await check(body, { token: SIGNED_IN }, failure);
    expect(failed).toMatchObject({ toasts: [], dismissed: 1, replacedWith: [], dialogs: [] });
  });
});

describe('getBaseMsg', () => {
  it.each([
    ['PA001', 'Bill not found'],
    ['PA011', 'Invalid business code'],
    ['CM001', 'Request timeout'],
    ['CM010', 'Timestamp invalid'],
    ['PM004', 'Invalid operation'],
    ['PM011', 'Already exists'],
    ['PM999', 'errors mining'],
  ])('%s reads its message', async (code, text) => {
    const { Http } = await startRun();
    expect(Http.getBaseMsg(code)).toBe(text);
  });

  // The lookup is exact and case-sensitive: 'pa001' misses although 'PA001' has a message, and
  // PA012 lies just past the last PA entry. The undefined result lets the check fall back to msg.
  it.each(['PA022', 'PA012', 'CM011', 'CM401', 'PM005', 'pa001', ''])('%j has none', async (code) => {
    const { Http } = await startRun();
    expect(Http.getBaseMsg(code)).toBeUndefined();
  });
});
