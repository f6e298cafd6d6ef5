import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No page registers an account yet, so this runs the app's own e-mail calls on the dev server, where
// every module can be imported into the running page by its source path.

type EmailApiModule = typeof import('../src/api/email_api');
interface Call { name: 'sendCode' | 'verifyCode' | 'register' | 'login'; args: string[] }

/** Runs one of the app's e-mail calls in the page and answers the reply's success flag and code. */
async function emailCall(page: Page, call: Call): Promise<{ success: boolean; code: string }> {
  return page.evaluate(async ({ name, args }) => {
    const module = '/src/api/email_api.ts';
    const { EmailApi } = (await import(module)) as EmailApiModule;
    const [email = '', second = '', third = ''] = args;
    const reply = name === 'sendCode' ? await EmailApi.sendCode(email, second as 'REGISTER')
      : name === 'verifyCode' ? await EmailApi.verifyCode(email, second, third as 'REGISTER')
        : name === 'register' ? await EmailApi.register({ email, code: second, password: third, timezone: 'Asia/Tokyo' })
          : await EmailApi.login(email, second);
    return { success: reply.success, code: reply.code };
  }, call);
}

test('the app registers with the code its worker\'s stand-in mailed, on a clock shared with the page, and signs in', async ({ page, openDevApp, standIn }) => {
  const start = Date.parse('2026-03-10T10:00:00+09:00');
  await page.clock.install({ time: start });
  await standIn.control({ cmd: 'reset', time: start, frozen: true });
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  const email = 'new.miner@example.com';

  expect(await emailCall(page, { name: 'sendCode', args: [email, 'REGISTER'] })).toEqual({ success: true, code: '0' });
  const code = await standIn.mailedCode(email, 'REGISTER');
  const { expiresAt } = await standIn.control({ cmd: 'emailCode', email, sendType: 'REGISTER' });
  expect(expiresAt).toBe(start + 10 * 60_000);
  const pageNow = await page.evaluate(() => Date.now());
  expect(pageNow - start).toBeGreaterThanOrEqual(0);
  expect(pageNow - start).toBeLessThan(60_000);

  expect(await emailCall(page, { name: 'verifyCode', args: [email, code, 'REGISTER'] })).toEqual({ success: true, code: '0' });
  expect(await emailCall(page, { name: 'register', args: [email, code, 'Miner2026x'] })).toEqual({ success: true, code: '0' });
  expect(await emailCall(page, { name: 'login', args: [email, 'Miner2026x'] })).toEqual({ success: true, code: '0' });
  expect(await emailCall(page, { name: 'sendCode', args: [email, 'REGISTER'] })).toEqual({ success: false, code: 'PM043' });
});
