import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addMessage, noticeList, openNoticeList, rows } from './notice_road';
import { routeOf } from './start_road';

// The notice list in the built app, opened from the home tab's notice button as Emil: his
// verification messages first, then the service's announcements, each in the service's order.

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/notice_list_${name}.png` });
/**
 * Reads the titles at once without waiting for rows to arrive, so a row count has to be awaited
 * before it is called.
 */
const titles = (page: Page) => rows(page).locator('.notice-row__title').allTextContents();

test('lists the messages first and the announcements after, each with its UTC date line', async ({
  page,
  openApp,
  standIn,
}) => {
  await openNoticeList(page, openApp, standIn, async () => {
    await addMessage(standIn, {
      status: 2,
      message: 'KycRejected',
      title: 'Verification rejected',
      content: 'The photo of your document was blurred. Please send a sharper one.',
    });
    await addMessage(standIn, { status: 2, message: 'KycRequired', title: 'Verification required' });
    // Adds a third announcement, with a fixed start time for an exact date check and texts long
    // enough to be cut off.
    await standIn.control({
      cmd: 'announcement',
      id: 'long',
      status: false,
      startTime: '2024-03-05 10:00:00',
      title: 'A very long announcement title that cannot fit on one line of the notice card',
      content:
        '<b>Not bold</b> <img src=x onerror="alert(1)"> — a long text that runs over the two lines a card shows of its content, so that it ends with an ellipsis at the end of the second line.',
    });
  });
  // Two messages, the added announcement and the two standing ones make 5. Waiting for them here
  // lets the one-time read of the titles below see the full list.
  await expect(rows(page)).toHaveCount(5);
  expect(await titles(page)).toEqual([
    'Verification rejected',
    'Verification required',
    'A very long announcement title that cannot fit on one line of the notice card',
    'Scheduled maintenance this Sunday',
    'Lightning withdrawals to Speed wallets',
  ]);
  // The start time 2024-03-05 10:00:00 set above has to come out as this exact line, whatever the
  // time zone of the browser.
  await expect(rows(page).nth(2).locator('.notice-row__date')).toHaveText('Mar 05 2024(UTC-0)');
  // The message was added without a date of its own, so only the form of its line is checked.
  await expect(rows(page).first().locator('.notice-row__date')).toHaveText(/^[A-Z][a-z]{2} \d\d \d{4}\(UTC-0\)$/);
  // The service's text is shown as text.
  await expect(rows(page).nth(2).locator('.notice-row__content')).toContainText('<b>Not bold</b> <img src=x');
  // Had the content been parsed as markup, a `b` or `img` element would exist inside a row.
  await expect(noticeList(page).locator('.notice-row__content b, .notice-row__content img')).toHaveCount(0);
  // The title keeps to one line and the content to two.
  const [titleHeight, contentHeight] = await rows(page)
    .nth(2)
    .evaluate((row) => [
      row.querySelector('.notice-row__title')?.getBoundingClientRect().height ?? 0,
      row.querySelector('.notice-row__content')?.getBoundingClientRect().height ?? 0,
    ]);
  // More than one title line high shows that the content wraps. An element that is not found
  // measures 0, which fails this check or the next.
  expect(contentHeight).toBeGreaterThan(titleHeight);
  // With a title 20 px high the content must stay below 52 px; that leaves room for two lines,
  // while three lines of about the title's height would come to 60.
  expect(contentHeight).toBeLessThan(titleHeight * 2.6);
  await shot(page, 'rows');
});

test('a tap opens the notice in full; back returns to the list', async ({ page, openApp, standIn }) => {
  await openNoticeList(page, openApp, standIn);
  await rows(page).filter({ hasText: 'Scheduled maintenance this Sunday' }).click();
  const detail = page.locator('.notice-detail');
  await expect(detail.getByRole('heading', { name: 'Scheduled maintenance this Sunday' })).toBeVisible();
  await expect(detail.locator('.notice-detail__buttons')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  // The detail has to be gone from the document, not merely hidden beneath the list.
  await expect(detail).toHaveCount(0);
  expect(await routeOf(page)).toBe('/notice_list');
  await expect(rows(page)).toHaveCount(2);
});

test('shows "No announcement" when there is nothing to read', async ({ page, openApp, standIn }) => {
  // The fault answers with the success code and an empty list, so this is a regular reply with no
  // announcements, not an error. The `then` drops the control's result to fit the `Promise<void>`
  // that `prepare` returns.
  await openNoticeList(page, openApp, standIn, () =>
    standIn.control({ cmd: 'fault', path: '/config:announcement', code: '0', data: [] }).then(() => undefined),
  );
  await expect(noticeList(page).getByText('No announcement')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'empty');
});

test('shows the loading placeholder while the notices come', async ({ page, openApp, standIn }) => {
  // The delay of 3 s holds the reply back long enough for the placeholder to be seen and
  // photographed.
  await openNoticeList(page, openApp, standIn, () =>
    standIn.control({ cmd: 'fault', path: '/config:announcement', delayMs: 3_000 }).then(() => undefined),
  );
  await expect(noticeList(page).locator('.placeholder')).toBeVisible();
  await shot(page, 'loading');
  // The longer timeout leaves room for what remains of the delay.
  await expect(rows(page)).toHaveCount(2, { timeout: 10_000 });
});

test('out of reach of the service, shows the error view, whose retry brings the list', async ({
  page,
  openApp,
  standIn,
}) => {
  await openNoticeList(page, openApp, standIn, async () => {
    // The list draws on two requests, the user's messages and the announcements; both connections
    // are dropped so that neither part can fill it.
    await standIn.control({ cmd: 'fault', path: '/kyc/user:get', drop: true });
    await standIn.control({ cmd: 'fault', path: '/config:announcement', drop: true });
  });
  const retry = noticeList(page).getByRole('button', { name: 'Refresh' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // A failed load must not read as an empty list.
  await expect(noticeList(page).getByText('No announcement')).toHaveCount(0);
  await shot(page, 'error');
  // The faults must go before the tap, or the retry would be dropped as well.
  await standIn.control({ cmd: 'clearFaults' });
  await retry.click();
  await expect(rows(page)).toHaveCount(2);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the rows and the empty list', async ({ page, openApp, standIn }) => {
    await openNoticeList(page, openApp, standIn, () =>
      addMessage(standIn, {
        status: 2,
        message: 'KycRefundCompleted',
        title: 'Rückerstattung abgeschlossen',
        content: 'Ihre Rückerstattung wurde überwiesen.',
      }),
    );
    // The message added here plus the two standing announcements.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('Details ansehen');
    // The month is left open as `\S+`, since German short months such as "März" or "Dez." do not
    // fit the three plain letters of the English pattern.
    await expect(rows(page).nth(1).locator('.notice-row__date')).toHaveText(/^\S+ \d\d \d{4}\(UTC-0\)$/);
    await shot(page, 'rows_de');
  });

  test('with nothing to read', async ({ page, openApp, standIn }) => {
    await openNoticeList(page, openApp, standIn, () =>
      standIn.control({ cmd: 'fault', path: '/config:announcement', code: '0', data: [] }).then(() => undefined),
    );
    await expect(noticeList(page).getByText('Keine Ankündigungen')).toBeVisible();
    await shot(page, 'empty_de');
  });
});
