import { field, front, heading, openEmailPage, setPassword, signIn, tap } from './email_pages';
import { expect, test } from './fixtures';
import { homeGuideSeen } from './signed_in_shell';
import { routeOf } from './start_road';

// The worker's own stand-in and the page on one clock: the built app registers through its e-mail
// pages with the code the stand-in mailed, and signs in.

test("the app registers with the code its worker's stand-in mailed, on a clock shared with the page, and signs in", async ({
  page,
  openApp,
  standIn,
}) => {
  const start = Date.parse('2026-03-10T10:00:00+09:00');
  await page.clock.install({ time: start });
  await standIn.control({ cmd: 'reset', time: start, frozen: true });
  await homeGuideSeen(page);
  await openEmailPage(page, openApp, '/email_register');
  const email = 'new.miner@example.com';

  await field(page, 'Email address').fill(email);
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  const code = await standIn.mailedCode(email, 'REGISTER');
  const { expiresAt } = await standIn.control({ cmd: 'emailCode', email, sendType: 'REGISTER' });
  expect(expiresAt).toBe(start + 10 * 60_000);
  const pageNow = await page.evaluate(() => Date.now());
  expect(pageNow - start).toBeGreaterThanOrEqual(0);
  expect(pageNow - start).toBeLessThan(60_000);

  await front(page).locator('.pin-code-row input').fill(code);
  await tap(page, 'Continue');
  await setPassword(page, 'Create a password', 'Miner2026x', 'stand_in');
  // Keeps just the account calls, in order; a repeated or extra one would keep the lists from ever
  // matching.
  const calls = async () =>
    (await standIn.requests()).filter((request) => request.path.startsWith('/users/')).map((request) => request.path);
  await expect
    .poll(calls)
    .toEqual(['/users/register/send/email/code', '/users/register/verify/email/code', '/users/register']);

  await signIn(page, email, 'Miner2026x');
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/index');
  await expect.poll(async () => (await standIn.requests()).at(-1)?.userId ?? null).not.toBeNull();

  // The address is taken now: the app's code request, sent again, is refused.
  const codeRequest = (await standIn.requests()).find((request) => request.path === '/users/register/send/email/code');
  // Sent from the test process with the first request's own authorization header and body, so the
  // difference in the answer comes from the address now being registered.
  const again = await fetch(`${standIn.apiBaseUrl}/users/register/send/email/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: codeRequest?.headers.authorization ?? '' },
    body: JSON.stringify(codeRequest?.body),
  });
  expect(await again.json()).toMatchObject({ success: false, code: 'PM043' });
});
