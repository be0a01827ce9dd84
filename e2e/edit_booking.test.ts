/*
 * Drives the Edit booking page, and the profile and booking list around it, against a service
 * double whose ledger is seeded and read through its `/__control` routes. Each test seeds first,
 * then fixes the browser's clock at the same `now` as the double's and signs in, so that page and
 * service agree on which bookings are past, running or to come. After acting on the page, most
 * tests read the ledger back by the ids that `seed` returned. Those ids are used by position, so
 * the order of the seeded bookings matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './support/accessibility';
import { signInAsOlivia as signIn } from './support/sign_in';
import { expect, test } from './support/test';
import { recordToasts, toastsShown } from './support/toasts';

// Wednesday 15 May 2030, 09:30 in Tokyo, where Northwind Tokyo (facility 10) lies.
const now = new Date('2030-05-15T00:30:00Z');
const olivia = 1001;
const desk = 1213; // "2F-13" in Tokyo
const parkingLot = 1101; // "P-01" in Tokyo

/**
 * Bookings with the same `groupId` show as one group on the profile; one without it stands alone.
 * The user is added by `seed`.
 */
type Seed = {
  zoneId: number;
  dateFrom: string;
  dateTo: string;
  status?: string;
  groupId?: string;
};

/** Tokyo's 10:00 to 18:00 on the given May day, as the ledger takes it. */
const mayDay = (day: number, from = '01:00', to = '09:00'): Pick<Seed, 'dateFrom' | 'dateTo'> => ({
  dateFrom: `2030-05-${String(day).padStart(2, '0')}T${from}:00Z`,
  dateTo: `2030-05-${String(day).padStart(2, '0')}T${to}:00Z`,
});

async function seed(request: APIRequestContext, origin: string, bookings: Seed[]) {
  // Sets the double's clock; the browser has its own, which each test installs separately.
  await request.post(`${origin}/__control/clock`, { data: { now: now.toISOString() } });
  const reply = await request.post(`${origin}/__control/bookings`, {
    data: { replace: true, bookings: bookings.map((booking) => ({ userId: olivia, ...booking })) },
  });
  // A refused seed fails here and not later as a puzzling missing row.
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { bookings: number[] }).bookings;
}

/**
 * Answers in the order of `ids`, whatever the ledger's order. An id the ledger lacks gives
 * undefined, which fails the comparison in the caller.
 */
async function ledgerStatus(request: APIRequestContext, origin: string, ids: number[]) {
  const ledger = (await (await request.get(`${origin}/__control/bookings`)).json()) as {
    id: number;
    status: string;
  }[];
  return ids.map((id) => ledger.find((booking) => booking.id === id)?.status);
}

async function failNext(request: APIRequestContext, origin: string, method: string, path: string) {
  // With `times: 1` only the next matching call fails, so a second try in the same test gets
  // through.
  await request.post(`${origin}/__control/fail`, {
    data: { method, path, status: 500, body: { message: 'down' }, times: 1 },
  });
}

/** Follows an address inside the running app, as a link would (a reload signs the web build out). */
async function openAddress(page: Page, path: string) {
  // `pushState` fires no popstate event of its own, so one is sent by hand to make the app notice
  // the new address. The path is passed as an argument because the callback runs in the browser
  // and cannot see this function's variables.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Opens the own profile over the floor map, inside the running app, and then its Edit booking. */
async function openEditBooking(page: Page, options: { profileShot?: string } = {}) {
  const { profileShot } = options;
  // Must come before signing in, so that the app reads the fixed time from the start.
  await page.clock.install({ time: now });
  await signIn(page);
  await openAddress(page, '/profile?employee=1001');
  await expect(page.getByRole('heading', { name: 'Olivia Park' })).toBeVisible();
  if (profileShot !== undefined) {
    // Brings the row into the viewport first, as the screenshot covers only what is visible. The
    // exact name keeps longer names containing "Edit" from matching.
    await page.getByRole('button', { name: 'Edit', exact: true }).first().scrollIntoViewIfNeeded();
    await shot(page, profileShot);
  }
  // The earliest group comes first.
  await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
  await expect(page.getByText('Edit booking', { exact: true })).toBeVisible();
}

/** A booking after every other one seeded: the last group of the profile. */
const laterBooking: Seed = { zoneId: parkingLot, ...mayDay(24), status: 'scheduled' };

/**
 * Unbooks the profile's last group in its Edit booking. The booking actions run one at a time,
 * so once this has ended, every action asked for before it has ended too.
 */
async function unbookTheLastGroup(page: Page) {
  await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
  await expect(page.getByText('Edit booking', { exact: true })).toBeVisible();
  // A group of one day offers "Select", a longer one "Select all". The anchors keep "Deselect all"
  // from matching.
  await page.getByRole('button', { name: /^Select( all)?$/ }).click();
  await page.getByRole('button', { name: 'Unbook', exact: true }).click();
  await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
}

/**
 * Saved to the test's output folder only; it is compared with nothing, so it cannot fail a test by
 * its looks.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

test.describe('Edit booking', () => {
  test('unbooks the chosen days of a group from the profile', async ({
    page,
    request,
    serviceDouble,
    consoleErrors,
  }) => {
    // The ids follow the days: `ids[0]` is 16 May, `ids[1]` is 17 May and `ids[2]` is 18 May.
    const ids = await seed(
      request,
      serviceDouble.origin,
      [16, 17, 18].map((day) => ({
        zoneId: desk,
        ...mayDay(day),
        status: 'scheduled',
        groupId: 'grp-three',
      })),
    );
    await openEditBooking(page, { profileShot: 'profile-rows-phone' });
    await expect(page.getByText('16-18 May')).toBeVisible();
    // The profile beneath names the desk too.
    await expect(page.getByText('Desk 2F-13').last()).toBeVisible();
    for (const day of ['Thu, May 16', 'Fri, May 17', 'Sat, May 18']) {
      await expect(page.getByRole('checkbox', { name: day })).toBeVisible();
    }
    await expect(
      page.getByText('Yellow labels show dates matching your dates in filters'),
    ).toBeVisible();
    await shot(page, 'edit-booking-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Select all' }).click();
    await expect(page.getByRole('button', { name: 'Deselect all' })).toBeVisible();
    // Taking out the middle day leaves 16 and 18 May chosen, so an unbook of the whole group or of
    // a plain date range would show up below.
    await page.getByRole('checkbox', { name: 'Fri, May 17' }).click();
    await expect(page.getByRole('button', { name: 'Select all' })).toBeVisible();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request already sent.
    const unbook = page.waitForRequest(
      (sent) => sent.method() === 'DELETE' && new URL(sent.url()).pathname.endsWith('/bookings'),
    );
    await page.getByRole('button', { name: 'Unbook', exact: true }).click();
    const sent = new URL((await unbook).url());
    // The chosen bookings travel in one request, as repeated `id` parameters in date order.
    expect(sent.searchParams.getAll('id').map(Number)).toEqual([ids[0], ids[2]]);
    await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
    await expect(page.getByText('The desk 2F-13 is unbooked')).toBeVisible();
    expect(await ledgerStatus(request, serviceDouble.origin, ids)).toEqual([
      'canceled',
      'scheduled',
      'canceled',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('stays open with one error toast when the unbook fails', async ({
    page,
    request,
    serviceDouble,
  }) => {
    const ids = await seed(
      request,
      serviceDouble.origin,
      [20, 21].map((day) => ({
        zoneId: desk,
        ...mayDay(day),
        status: 'scheduled',
        groupId: 'grp-two',
      })),
    );
    await openEditBooking(page);
    await failNext(request, serviceDouble.origin, 'DELETE', 'bookings');
    await page.getByRole('button', { name: 'Select all' }).click();
    // Recording has to begin before the press that raises the toast, or a short-lived extra one
    // could go unseen.
    await recordToasts(page);
    await page.getByRole('button', { name: 'Unbook', exact: true }).click();
    const failed = 'Something went wrong. Try again in a few minutes';
    await expect(page.getByText(failed)).toBeVisible();
    await expect(page.getByText('Edit booking', { exact: true })).toBeVisible();
    expect(await toastsShown(page)).toEqual([failed]);
    // The failed call must leave both bookings as they were.
    expect(await ledgerStatus(request, serviceDouble.origin, ids)).toEqual([
      'scheduled',
      'scheduled',
    ]);
  });

  test('checks in the first booking, staying after a failed call', async ({
    page,
    request,
    serviceDouble,
  }) => {
    // The first booking starts at 00:15 UTC, 09:15 in Tokyo, so at the fixed time of 09:30 it has
    // been running for a quarter of an hour and awaits its check-in.
    const [today] = await seed(request, serviceDouble.origin, [
      { zoneId: desk, ...mayDay(15, '00:15'), status: 'pending_confirmation', groupId: 'grp-in' },
      { zoneId: desk, ...mayDay(16), status: 'scheduled', groupId: 'grp-in' },
    ]);
    await openEditBooking(page);
    // The day awaiting check-in cannot be picked for unbooking.
    await expect(page.getByRole('checkbox', { name: 'Wed, Today' })).toBeDisabled();

    // The path names today's booking, so only its check-in is made to fail.
    await failNext(request, serviceDouble.origin, 'PATCH', `users/${olivia}/bookings/${today}`);
    await page.getByRole('button', { name: 'Check in' }).click();
    await expect(page.getByText('Something went wrong. Try again in a few minutes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check in' })).toBeVisible();

    // Set up only after the failed try, so it catches the second PATCH and not the first.
    const patch = page.waitForRequest((sent) => sent.method() === 'PATCH');
    await page.getByRole('button', { name: 'Check in' }).click();
    expect(new URL((await patch).url()).pathname).toMatch(new RegExp(`/bookings/${today}$`));
    await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
    await expect(page.getByText('You’ve successfully checked in the desk')).toBeVisible();
    expect(await ledgerStatus(request, serviceDouble.origin, [today])).toEqual(['confirmed']);
  });

  test('a group listed out of date order opens at its first day; a second Unbook sends nothing', async ({
    page,
    request,
    serviceDouble,
    consoleErrors,
  }) => {
    // The ledger, and so the user's bookings, list the days as 18, 16, 17 May.
    const ids = await seed(request, serviceDouble.origin, [
      ...[18, 16, 17].map((day) => ({
        zoneId: desk,
        ...mayDay(day),
        status: 'scheduled',
        groupId: 'grp-shuffled',
      })),
      laterBooking,
    ]);
    await openEditBooking(page);
    await expect(page.getByText('16-18 May')).toBeVisible();
    const days = ['Thu, May 16', 'Fri, May 17', 'Sat, May 18'];
    await expect(page.getByRole('checkbox')).toHaveCount(days.length);
    // Checks the order as well as the names: the days must stand by date although they were seeded
    // as 18, 16, 17.
    for (const [i, day] of days.entries()) {
      await expect(page.getByRole('checkbox').nth(i)).toHaveAccessibleName(day);
    }
    await shot(page, 'edit-booking-shuffled-phone');

    // Three seconds keep the first unbook under way while the second press lands. The delay
    // applies once, so the later group's unbook is not held up.
    serviceDouble.delay({ method: 'DELETE', path: 'bookings', ms: 3_000, times: 1 });
    await page.getByRole('button', { name: 'Select all' }).click();
    const unbook = page.getByRole('button', { name: 'Unbook', exact: true });
    await unbook.click();
    await unbook.click();
    await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
    // Works as a fence: a stray request from the second press would have been sent before this
    // unbook ends, so the calls counted below are complete.
    await unbookTheLastGroup(page);
    // Three days of the shuffled group and the later booking, which the fence unbooked.
    expect(await ledgerStatus(request, serviceDouble.origin, ids)).toEqual([
      'canceled',
      'canceled',
      'canceled',
      'canceled',
    ]);
    // The group's unbook and the later one's, nothing between them.
    expect(serviceDouble.calls().filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE /api/v1/bookings 204',
      'DELETE /api/v1/bookings 204',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('offers the check-in of today first in a group listed out of order; a second press sends nothing', async ({
    page,
    request,
    serviceDouble,
    consoleErrors,
  }) => {
    // Today's booking is seeded second, so its id is the second one returned.
    const [, today] = await seed(request, serviceDouble.origin, [
      { zoneId: desk, ...mayDay(16), status: 'scheduled', groupId: 'grp-late' },
      { zoneId: desk, ...mayDay(15, '00:15'), status: 'pending_confirmation', groupId: 'grp-late' },
      laterBooking,
    ]);
    await openEditBooking(page);
    await expect(page.getByRole('checkbox').first()).toHaveAccessibleName('Wed, Today');

    // The slow answer keeps the check-in open during the second press. The path here is a route
    // pattern, whereas `failNext` is given the actual ids.
    serviceDouble.delay({ method: 'PATCH', path: 'users/:userId/bookings/:bookingId', ms: 3_000 });
    const checkIn = page.getByRole('button', { name: 'Check in' });
    await checkIn.click();
    await checkIn.click();
    await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
    await expect(page.getByText('You’ve successfully checked in the desk')).toBeVisible();
    // Waits out any second check-in in the same way, so that one PATCH in the list below really
    // means one was sent.
    await unbookTheLastGroup(page);
    expect(await ledgerStatus(request, serviceDouble.origin, [today])).toEqual(['confirmed']);
    expect(serviceDouble.calls().filter((call) => call.startsWith('PATCH'))).toEqual([
      `PATCH /api/v1/users/${olivia}/bookings/${today} 200`,
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('terminates a parking lot in use after its dialog', async ({
    page,
    request,
    serviceDouble,
  }) => {
    // Starts at 00:00 UTC, 09:00 in Tokyo, half an hour before the fixed time, so the lot is
    // already in use.
    const [inUse] = await seed(request, serviceDouble.origin, [
      { zoneId: parkingLot, ...mayDay(15, '00:00'), status: 'scheduled' },
      // A later booking, which the profile still lists after the terminate.
      { zoneId: desk, ...mayDay(22), status: 'scheduled' },
    ]);
    await openEditBooking(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    // A booking in use cannot be selected for unbooking; it can only be terminated. The name is
    // "Select" because the group has a single day.
    await expect(page.getByRole('button', { name: 'Select' })).toBeDisabled();
    await page.getByRole('button', { name: 'Terminate' }).click();
    await expect(page.getByText('Terminate parking lot booking')).toBeVisible();
    await expect(page.getByText('P-01, May 15, 2030')).toBeVisible();
    await shot(page, 'terminate-dialog-desktop');

    const terminate = page.waitForRequest((sent) => sent.method() === 'DELETE');
    // The page's own Terminate button is still there beneath the dialog, so the last one is the
    // dialog's.
    await page.getByRole('button', { name: 'Terminate' }).last().click();
    await terminate;
    await expect(page.getByText('Edit booking', { exact: true })).toBeHidden();
    await expect(page.getByText('The parking lot P-01 is unbooked')).toBeVisible();
    // A booking ended while running becomes 'terminated', unlike the 'canceled' of days unbooked
    // before they start.
    expect(await ledgerStatus(request, serviceDouble.origin, [inUse])).toEqual(['terminated']);
    await shot(page, 'profile-after-terminate-desktop');
  });
});

test('a booking row of the own profile shows its desk on the floor map', async ({
  page,
  request,
  serviceDouble,
}) => {
  // Goes no further than the profile, so it repeats the first steps of `openEditBooking` without
  // opening a group.
  await seed(request, serviceDouble.origin, [{ zoneId: desk, ...mayDay(16), status: 'scheduled' }]);
  await page.clock.install({ time: now });
  await signIn(page);
  await openAddress(page, '/profile?employee=1001');
  await expect(page.getByRole('heading', { name: 'Olivia Park' })).toBeVisible();
  await page.getByRole('button', { name: 'Locate Desk 2F-13' }).click();
  // Locating must close the profile as well as leave the map showing.
  await expect(page.getByRole('heading', { name: 'Olivia Park' })).toBeHidden();
  await expect(page.getByTestId('map-page')).toBeVisible();
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the unbook dialog of a daily card asks in Japanese', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await seed(request, serviceDouble.origin, [
      { zoneId: desk, ...mayDay(16), status: 'scheduled' },
    ]);
    // Signs in step by step, as the fields are found by their Japanese placeholders.
    await page.clock.install({ time: now });
    await page.goto('/');
    await page
      .getByPlaceholder('メールアドレスを入力してください')
      .fill('olivia.park@northwind.example');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('パスワードを入力してください').fill('Northwind-Desk-2024');
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await openAddress(page, '/my_bookings');
    // The section opens once its bookings are in.
    const section = page.getByRole('button', { name: /^Northwind Tokyo/ });
    await expect(section).toBeVisible();
    // Clicks only while the section is closed; on an open one the click would close it and hide
    // the card.
    if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();

    await page.getByRole('button', { name: 'Unbook' }).first().click();
    await expect(page.getByText('デスクの予約を解除')).toBeVisible();
    await expect(page.getByText('デスクの予約を削除します')).toBeVisible();
    await expect(page.getByText('デスク2F-13, May 16, 2030')).toBeVisible();
    await expect(page.getByText('よろしいですか？')).toBeVisible();
    await shot(page, 'unbook-dialog-japanese-phone');
    // Backs out of the dialog, so no unbook is confirmed.
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.getByText('よろしいですか？')).toBeHidden();
  });
});
