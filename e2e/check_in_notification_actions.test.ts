import type { APIRequestContext, Page } from '@playwright/test';

import type { RunningServiceDouble } from '../service_double/server.mjs';
import {
  checkInPush,
  deliverPush,
  hasNotificationEntry,
  notificationRecords,
  presentedNotifications,
  pressNotification,
  setPageVisible,
  signOutThroughEntry,
} from './support/notification_entry';
import { animationsEnded } from './support/settled';
import { olivia, signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
});

test('a press while signed out returns to the e-mail page and sends nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  test.skip(!(await hasNotificationEntry(page)), 'exported without the notification test entry');
  await page.getByPlaceholder('Enter your email').fill(olivia.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await deliverPush(page, checkInPush('push-signed-out', 81, new Date(Date.now() + 3_600_000)));
  await expect.poll(async () => (await presentedNotifications(page)).length).toBe(1);

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(`${request.method()} ${request.url()}`);
  });
  await pressNotification(page, 81, 'accept');
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your password')).toBeHidden();
  await pressNotification(page, 81, 'open');
  // A push delivered after the press is shown once the press has been dealt with.
  await deliverPush(page, checkInPush('push-after-press', 84, new Date(Date.now() + 3_600_000)));
  await expect.poll(async () => (await presentedNotifications(page)).length).toBe(2);
  expect(sent).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('resuming dismisses the notifications whose check-in window has ended', async ({
  page,
  consoleErrors,
}) => {
  // Timers run on the page's clock, so the dismissal task stays far off while the wall clock
  // jumps past the window: only the resume can dismiss the notification.
  await page.clock.install();
  await signInAsOlivia(page);
  test.skip(!(await hasNotificationEntry(page)), 'exported without the notification test entry');
  const now = await page.evaluate(() => Date.now());
  await deliverPush(page, checkInPush('push-resume', 82, new Date(now + 60_000)));
  await deliverPush(page, checkInPush('push-later', 83, new Date(now + 3_600_000)));
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(2);

  await setPageVisible(page, false);
  await page.clock.setSystemTime(now + 10 * 60_000);
  await setPageVisible(page, true);
  await expect
    .poll(async () => (await presentedNotifications(page)).map((shown) => shown.groupKey))
    .toEqual(['83']);
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(1);
  expect(consoleErrors).toEqual([]);
});

// Tuesday 14 May 2030, 07:00 UTC (16:00 in Tokyo, 08:00 in London), on the double's clock and
// the browser's.
const NOW = '2030-05-14T07:00:00Z';
const OLIVIA = 1001;
const LONDON_GF01 = 2101;
const TOKYO_2F12 = 1212;
const WAITING = 555;

type Seed = { id?: number; zoneId: number; dateFrom: string; dateTo: string; status: string };

async function seed(request: APIRequestContext, double: RunningServiceDouble, bookings: Seed[]) {
  const reply = await request.post(`${double.origin}/__control/bookings`, {
    data: { replace: true, bookings: bookings.map((each) => ({ userId: OLIVIA, ...each })) },
  });
  expect(reply.status()).toBe(200);
}

/** A Tokyo booking later today, and a London one whose check-in window runs now. */
const tokyoLater: Seed = {
  zoneId: TOKYO_2F12,
  dateFrom: '2030-05-14T08:00:00Z',
  dateTo: '2030-05-14T09:00:00Z',
  status: 'scheduled',
};
const londonWaiting: Seed = {
  id: WAITING,
  zoneId: LONDON_GF01,
  dateFrom: '2030-05-14T06:50:00Z',
  dateTo: '2030-05-14T15:00:00Z',
  status: 'pending_confirmation',
};

/** Signs in on the pinned clocks and waits for the floor map with its my-bookings button. */
async function signInAtNow(page: Page, request: APIRequestContext, double: RunningServiceDouble) {
  await request.post(`${double.origin}/__control/clock`, { data: { now: NOW } });
  await page.clock.install({ time: new Date(NOW) });
  await signInAsOlivia(page);
  await expect(page.getByTestId('my-bookings-button')).toBeVisible();
  test.skip(!(await hasNotificationEntry(page)), 'exported without the notification test entry');
}

/** The booking calls the app makes from now on, as "METHOD path". */
function bookingCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (call) => {
    const path = new URL(call.url()).pathname;
    if (path.includes('/api/v1/') && path.includes('bookings')) {
      calls.push(`${call.method()} ${path.replace(/.*\/api\/v1\//, '')}`);
    }
  });
  return calls;
}

const myBookingsDot = (page: Page) => page.getByTestId('my-bookings-badge');
const dailyDots = (page: Page) => page.getByTestId('check-in-mark');

async function openLondonSection(page: Page) {
  await page.getByRole('button', { name: /^Northwind London/ }).click();
  await expect(page.getByText('Desk GF-01')).toBeVisible();
}

test('the badges mark a booking waiting for a check-in; an accept press checks it in once and clears them', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await seed(request, serviceDouble, [tokyoLater]);
  await signInAtNow(page, request, serviceDouble);
  await expect(myBookingsDot(page)).toBeHidden();

  // The check-in comes due between two polls: the next poll brings it.
  await seed(request, serviceDouble, [tokyoLater, londonWaiting]);
  await page.clock.fastForward(60_000);
  await expect(myBookingsDot(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('map-with-check-in-dot.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('map-with-check-in-dot-desktop.png') });
  await page
    .getByRole('button', { name: 'My Bookings, A booking is waiting for your check-in' })
    .click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  // Tokyo, the current facility, is open and has nothing waiting.
  await expect(page.getByText('Desk 2F-12')).toBeVisible();
  await expect(dailyDots(page)).toHaveCount(0);
  await openLondonSection(page);
  await expect(dailyDots(page)).toHaveCount(1);
  await animationsEnded(page);
  await page.screenshot({ path: test.info().outputPath('my-bookings-daily-dot.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(myBookingsDot(page)).toBeVisible();

  await deliverPush(page, checkInPush('push-check-in', WAITING, new Date('2030-05-14T07:20:00Z')));
  await expect.poll(async () => (await presentedNotifications(page)).length).toBe(1);
  // The record is written after the notification shows; the check-in's dismissal looks for it.
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(1);
  const calls = bookingCalls(page);
  // The same press reported twice by the adapter is one press.
  const respondedAt = await page.evaluate(() => Date.now());
  await pressNotification(page, WAITING, 'accept', respondedAt);
  await pressNotification(page, WAITING, 'accept', respondedAt);

  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect.poll(() => presentedNotifications(page)).toEqual([]);
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(0);
  await openLondonSection(page);
  await expect(dailyDots(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(myBookingsDot(page)).toBeHidden();
  expect(calls.filter((call) => call.startsWith('PATCH'))).toEqual([
    `PATCH users/${OLIVIA}/bookings/${WAITING}`,
  ]);
  const ledger = await (await request.get(`${serviceDouble.origin}/__control/bookings`)).json();
  expect(ledger.find((each: { id: number }) => each.id === WAITING)?.status).toBe('confirmed');
  expect(consoleErrors).toEqual([]);
});

test('an open press opens My bookings and checks nothing in', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  await seed(request, serviceDouble, [tokyoLater, londonWaiting]);
  await signInAtNow(page, request, serviceDouble);
  await expect(myBookingsDot(page)).toBeVisible();
  await deliverPush(page, checkInPush('push-open', WAITING, new Date('2030-05-14T07:20:00Z')));
  await expect.poll(async () => (await presentedNotifications(page)).length).toBe(1);
  const calls = bookingCalls(page);
  await pressNotification(page, WAITING, 'open');
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await openLondonSection(page);
  await expect(dailyDots(page)).toHaveCount(1);
  expect(calls.filter((call) => !call.startsWith('GET'))).toEqual([]);
  expect(await presentedNotifications(page)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('sign-out stops the booking poll and clears the badges', async ({
  page,
  request,
  serviceDouble,
}) => {
  await seed(request, serviceDouble, [tokyoLater, londonWaiting]);
  await signInAtNow(page, request, serviceDouble);
  await expect(myBookingsDot(page)).toBeVisible();
  const calls = bookingCalls(page);
  await signOutThroughEntry(page);
  // The e-mail page's remembered address opens the login page at once.
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await page.clock.fastForward(120_000);
  expect(calls).toEqual([]);
  await expect(myBookingsDot(page)).toBeHidden();

  // Checked in elsewhere meanwhile: the next sign-in shows no badge.
  await seed(request, serviceDouble, [tokyoLater, { ...londonWaiting, status: 'confirmed' }]);
  await signInAsOlivia(page);
  await expect(page.getByTestId('my-bookings-button')).toBeVisible();
  await page.clock.fastForward(60_000);
  await expect(myBookingsDot(page)).toBeHidden();
});
