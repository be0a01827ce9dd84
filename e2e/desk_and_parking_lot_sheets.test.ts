import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import type { RunningServiceDouble } from '../service_double/server.mjs';
import { PAGE_CALL_CHANNEL } from '../src/map/core/domain/page_script_call';
import { loseTheReply } from './support/lost_reply';
import { calendarOpened } from './support/settled';
import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';
import { recordToasts, toastsShown } from './support/toasts';

// Olivia (user 1001) opens on the second floor of Northwind Tokyo (facility 10, plan 102),
// where desk 2F-20 (1220) is free and bookable; the first floor (plan 101) has the car park.
const TOKYO = 10;
const FREE_DESK = 1220;
const FREE_LOT = 1101;

const floorFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="map-frame"]');
const panel = (page: Page) => page.getByTestId('sliding-panel');

/** Taps the object on the plan and waits for its sheet to stand in the collapsed panel. */
async function tap(page: Page, id: number, type: 'desk' | 'parkingLot') {
  await floorFrame(page)
    .locator(`[id="${id}"][data-type="${type}"]`)
    .first()
    .click({ force: true });
  // The panel dips and rises to its collapsed height (232 design units) for the new sheet.
  let last: number | undefined;
  await expect
    .poll(async () => {
      const box = await panel(page).boundingBox();
      const standing = box !== null && box.height > 200 && box.y === last;
      last = box?.y;
      return standing;
    })
    .toBe(true);
}

/** The text drawn in the object's circle: a booker's initials once it is booked. */
async function circleTextOf(page: Page, id: number, type: 'desk' | 'parkingLot') {
  return floorFrame(page)
    .locator(`[id="${id}"][data-type="${type}"]`)
    .evaluate(
      (shape, circle) => {
        for (let node = shape.parentElement; node !== null; node = node.parentElement) {
          const label = node.querySelector(`text[data-type="${circle}"]`);
          if (label !== null) return label.textContent;
        }
        return null;
      },
      type === 'desk' ? 'deskCircle' : 'parkingLotCircle',
    );
}

type RedrawWindow = Window & { mapRedraws?: (string | number)[][] };

/**
 * Has the map's frame keep every desk and lot redraw the app sends it, in order, from the
 * messages the web build posts to the frame.
 */
function recordMapRedraws(channel: string) {
  const recorder = window as RedrawWindow;
  recorder.mapRedraws = [];
  window.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { channel?: string; calls?: unknown } | null;
    if (data?.channel !== channel || !(data.calls instanceof Uint8Array)) return;
    try {
      const calls = JSON.parse(new TextDecoder().decode(data.calls)) as {
        name: string;
        args: (string | number)[];
      }[];
      for (const call of calls) {
        if (call.name.endsWith('BookingStatus')) recorder.mapRedraws?.push(call.args);
      }
    } catch {
      // Not a list of calls: the page script ignores it too.
    }
  });
}

async function mapFrame(page: Page) {
  const frame = await (await page.getByTestId('map-frame').elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('The map frame is not there');
  return frame;
}

/** The redraws of one object the frame has received so far: the arguments after its id. */
async function redrawsOf(page: Page, id: number) {
  const frame = await mapFrame(page);
  return frame.evaluate(
    (zoneId) =>
      ((window as RedrawWindow).mapRedraws ?? [])
        .filter((args) => args[0] === zoneId)
        .map((args) => args.slice(1)),
    id,
  );
}

/** Waits for the object's next redraw after the `seen` ones and gives it. */
async function nextRedrawOf(page: Page, id: number, seen: number) {
  const frame = await mapFrame(page);
  await frame.waitForFunction(
    ([zoneId, count]) =>
      ((window as RedrawWindow).mapRedraws ?? []).filter((args) => args[0] === zoneId).length >
      count,
    [id, seen] as const,
  );
  return (await redrawsOf(page, id))[seen];
}

type LedgerBooking = { id: number; userId: number; zoneId: number; status: string };

async function ledger(double: RunningServiceDouble): Promise<LedgerBooking[]> {
  const reply = await fetch(`${double.origin}/__control/bookings`);
  return (await reply.json()) as LedgerBooking[];
}

const oliviasOn = async (double: RunningServiceDouble, zoneId: number) =>
  (await ledger(double)).filter(
    (b) => b.userId === 1001 && b.zoneId === zoneId && b.status !== 'canceled',
  );

async function openFirstFloor(page: Page) {
  await page.getByRole('radio', { name: 'Floor 1' }).click();
  await expect(
    floorFrame(page).locator(`[id="${FREE_LOT}"][data-type="parkingLot"]`),
  ).toBeVisible();
}

const oliviaAccount = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };
const piper = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };
const english = { email: 'Enter your email', password: 'Enter your password', logIn: 'Log in' };
const japanese = {
  email: 'メールアドレスを入力してください',
  password: 'パスワードを入力してください',
  logIn: 'ログイン',
};

async function signIn(
  page: Page,
  account: { email: string; password: string },
  labels: typeof english,
) {
  await page.goto('/');
  await page.getByPlaceholder(labels.email).fill(account.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder(labels.password).fill(account.password);
  await page.getByRole('button', { name: labels.logIn, exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
}

/** Tuesday 14 May 2030, 16:00 in Tokyo, for the double and the browser: today is bookable. */
async function pinClocks(page: Page, request: APIRequestContext, double: RunningServiceDouble) {
  const now = '2030-05-14T07:00:00Z';
  await request.post(`${double.origin}/__control/clock`, { data: { now } });
  await page.clock.install({ time: new Date(now) });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('booking from the desk and parking-lot sheets', () => {
  test.beforeEach(async ({ page, request, serviceDouble }) => {
    // Tuesday 15 December 2026, 10:00 in Tokyo, for the browser and the double alike: the range
    // booked is the rest of a working day whatever the time the tests run at.
    const now = '2026-12-15T01:00:00Z';
    await request.post(`${serviceDouble.origin}/__control/clock`, { data: { now } });
    await page.clock.setSystemTime(new Date(now));
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('books a free desk, lists the booking, then unbooks it again', async ({
    page,
    serviceDouble,
    consoleErrors,
  }) => {
    await page.addInitScript(recordMapRedraws, PAGE_CALL_CHANNEL);
    await signInAsOlivia(page);
    await tap(page, FREE_DESK, 'desk');
    await expect(panel(page).getByText(/You’re going to book a Desk 2F-20 for /)).toBeVisible();
    await shot(page, 'desk-sheet-free');
    const redrawnBefore = (await redrawsOf(page, FREE_DESK)).length;

    await panel(page).getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText('You’ve successfully booked the desk')).toBeVisible();
    await expect(panel(page).getByText('The desk is booked')).toBeVisible();
    // The first redraw after Book shows the booking: Olivia's initials on a grey desk.
    const [, text, fill] = await nextRedrawOf(page, FREE_DESK, redrawnBefore);
    expect({ text, fill }).toEqual({ text: 'OP', fill: '#efeef4' });
    expect(await circleTextOf(page, FREE_DESK, 'desk')).toBe('OP');
    expect(await oliviasOn(serviceDouble, FREE_DESK)).toHaveLength(1);
    await shot(page, 'desk-sheet-booked');

    await panel(page).getByRole('button', { name: 'Unbook' }).click();
    await expect(page.getByText('Unbook desk')).toBeVisible();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(page.getByText('The desk 2F-20 is unbooked')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Book' })).toBeVisible();
    await expect.poll(() => circleTextOf(page, FREE_DESK, 'desk')).not.toBe('OP');
    expect(await oliviasOn(serviceDouble, FREE_DESK)).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test('shows a booking on the plan at once, though reading the desk again fails', async ({
    page,
    serviceDouble,
  }) => {
    await page.addInitScript(recordMapRedraws, PAGE_CALL_CHANNEL);
    await signInAsOlivia(page);
    await tap(page, FREE_DESK, 'desk');
    await expect(panel(page).getByRole('button', { name: 'Book' })).toBeEnabled();
    const redrawnBefore = (await redrawsOf(page, FREE_DESK)).length;
    serviceDouble.fail({
      method: 'GET',
      path: `facilities/${TOKYO}/zones/${FREE_DESK}/bookings`,
      status: 503,
    });

    await panel(page).getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText('You’ve successfully booked the desk')).toBeVisible();

    const [, text] = await nextRedrawOf(page, FREE_DESK, redrawnBefore);
    expect(text).toBe('OP');
    // The sheet offers to read the desk again.
    await expect(panel(page).getByText('Booking action failed')).toBeVisible();
    expect(await circleTextOf(page, FREE_DESK, 'desk')).toBe('OP');
  });

  test('books a free parking lot', async ({ page, serviceDouble }) => {
    await signInAsOlivia(page);
    await openFirstFloor(page);
    await tap(page, FREE_LOT, 'parkingLot');
    await expect(
      panel(page).getByText(/You’re going to book a Parking lot P-01 for /),
    ).toBeVisible();
    await shot(page, 'parking-lot-sheet-free');
    await panel(page).getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText(/successfully booked/)).toBeVisible();
    await expect(panel(page).getByText('The parking lot is booked')).toBeVisible();
    expect(await oliviasOn(serviceDouble, FREE_LOT)).toHaveLength(1);
    await shot(page, 'parking-lot-sheet-booked');
  });

  test('a booking the service refuses shows its failure and leaves the plan as it was', async ({
    page,
    serviceDouble,
  }) => {
    await signInAsOlivia(page);
    await tap(page, FREE_DESK, 'desk');
    const before = await circleTextOf(page, FREE_DESK, 'desk');
    const refusals = [
      {
        message: 'Zone is already booked for this time',
        toast: 'Something went wrong. Try again in a few minutes',
      },
      {
        message: '$.dateTo: out of bookable period',
        toast: /You can’t book the desk 2F-20, .+ is out of bookable period/,
      },
    ];
    for (const { message, toast } of refusals) {
      serviceDouble.fail({
        method: 'POST',
        path: `facilities/${TOKYO}/zones/${FREE_DESK}/bookings`,
        status: 409,
        body: { message },
        times: 1,
      });
      await panel(page).getByRole('button', { name: 'Book' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(panel(page).getByRole('button', { name: 'Book' })).toBeEnabled();
      expect(await circleTextOf(page, FREE_DESK, 'desk')).toBe(before);
    }
    expect(await oliviasOn(serviceDouble, FREE_DESK)).toHaveLength(0);
  });

  test('a failing bookings call shows the error, and Reload recovers, for desks and lots', async ({
    page,
    serviceDouble,
  }) => {
    await signInAsOlivia(page);
    const objects = [
      { id: FREE_DESK, type: 'desk' as const, onItsFloor: async () => {} },
      { id: FREE_LOT, type: 'parkingLot' as const, onItsFloor: () => openFirstFloor(page) },
    ];
    for (const { id, type, onItsFloor } of objects) {
      await onItsFloor();
      serviceDouble.fail({
        method: 'GET',
        path: `facilities/${TOKYO}/zones/${id}/bookings`,
        status: 503,
        times: 1,
      });
      await tap(page, id, type);
      await expect(panel(page).getByText('Booking action failed')).toBeVisible();
      await panel(page).getByRole('button', { name: 'Reload' }).click();
      await expect(panel(page).getByRole('button', { name: 'Book' })).toBeVisible();
    }
  });

  test('an unbook the service refuses keeps the booking on the sheet, with one error toast', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await pinClocks(page, request, serviceDouble);
    await signInAsOlivia(page);
    await tap(page, FREE_DESK, 'desk');
    await panel(page).getByRole('button', { name: 'Book' }).click();
    await expect(panel(page).getByText('The desk is booked')).toBeVisible();
    serviceDouble.fail({
      method: 'DELETE',
      path: `facilities/${TOKYO}/zones/${FREE_DESK}/bookings/:bookingId`,
      status: 500,
      times: 1,
    });
    await recordToasts(page);
    await panel(page).getByRole('button', { name: 'Unbook' }).click();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    const failed = 'Something went wrong. Try again in a few minutes';
    await expect(page.getByText(failed)).toBeVisible();
    // Still booked, and still offered for unbooking: no error view to reload.
    await expect(panel(page).getByText('The desk is booked')).toBeVisible();
    await expect(panel(page).getByText('Booking action failed')).toHaveCount(0);
    expect(await toastsShown(page)).toEqual([failed]);
    // Pressing Unbook scrolled the sheet to it: back to its top for the picture.
    await panel(page).getByRole('heading', { name: 'Desk 2F-20' }).scrollIntoViewIfNeeded();
    await shot(page, 'desk-sheet-unbook-refused');

    await panel(page).getByRole('button', { name: 'Unbook' }).click();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(page.getByText('The desk 2F-20 is unbooked')).toBeVisible();
    expect(await oliviasOn(serviceDouble, FREE_DESK)).toHaveLength(0);
  });

  test('an unbook whose reply is lost ends with the plan and the sheet as the service holds them', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await pinClocks(page, request, serviceDouble);
    await signInAsOlivia(page);
    await tap(page, FREE_DESK, 'desk');
    await panel(page).getByRole('button', { name: 'Book' }).click();
    await expect(panel(page).getByText('The desk is booked')).toBeVisible();
    await expect.poll(() => circleTextOf(page, FREE_DESK, 'desk')).toBe('OP');

    await loseTheReply(page, serviceDouble, 'DELETE', `/zones/${FREE_DESK}/bookings/`);
    await panel(page).getByRole('button', { name: 'Unbook' }).click();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(page.getByText('Something went wrong. Try again in a few minutes')).toBeVisible();
    // The service did unbook it.
    expect(await oliviasOn(serviceDouble, FREE_DESK)).toHaveLength(0);
    await expect(panel(page).getByRole('button', { name: 'Book' })).toBeVisible();
    await expect(panel(page).getByText('The desk is booked')).toHaveCount(0);
    await expect.poll(() => circleTextOf(page, FREE_DESK, 'desk')).not.toBe('OP');
    // Pressing Unbook scrolled the sheet to it: back to its top for the picture.
    await panel(page).getByRole('heading', { name: 'Desk 2F-20' }).scrollIntoViewIfNeeded();
    await shot(page, 'desk-sheet-unbook-reply-lost');

    // The user's own bookings, which join every floor loaded, no longer hold it either.
    await openFirstFloor(page);
    await page.getByRole('radio', { name: 'Floor 2' }).click();
    await expect(floorFrame(page).locator(`[id="${FREE_DESK}"][data-type="desk"]`)).toBeVisible();
    await expect.poll(() => circleTextOf(page, FREE_DESK, 'desk')).not.toBe('OP');
  });

  test('with the booking limit reached, Book is disabled', async ({ page, serviceDouble }) => {
    // Piper (1005) works at Northwind London, which allows 8 booked days a month.
    const now = new Date();
    const days = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((day) => day !== now.getUTCDate()).slice(0, 8);
    const bookings = days.map((day) => {
      const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), day, 9));
      return {
        userId: 1005,
        zoneId: 2105,
        dateFrom: date.toISOString(),
        dateTo: new Date(date.getTime() + 3_600_000).toISOString(),
      };
    });
    const seeded = await fetch(`${serviceDouble.origin}/__control/bookings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bookings }),
    });
    expect(seeded.ok).toBe(true);
    await signIn(page, piper, english);
    await tap(page, 2101, 'desk');
    await expect(panel(page).getByText('You have already reached booking limit')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Book' })).toBeDisabled();
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('the Book button reads 予約する', async ({ page }) => {
      await signIn(page, oliviaAccount, japanese);
      await tap(page, FREE_DESK, 'desk');
      await expect(panel(page).getByRole('button', { name: '予約する' })).toBeVisible();
      await shot(page, 'desk-sheet-japanese');
    });
  });
});

test('books a free desk for several days picked in the calendar', async ({
  page,
  request,
  serviceDouble,
}) => {
  // Monday 14 December 2026, 09:07 in Tokyo, for the browser and the double alike.
  const now = '2026-12-14T00:07:00Z';
  await request.post(`${serviceDouble.origin}/__control/clock`, { data: { now } });
  await page.clock.install({ time: new Date(now) });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsOlivia(page);

  const title = page.getByTestId('map-page-title');
  await title.click();
  const calendar = page.getByTestId('map-calendar');
  await expect(calendar.getByText('December 2026')).toBeVisible();
  await calendarOpened(page);
  await calendar.getByText('15', { exact: true }).first().click();
  await calendar.getByText('17', { exact: true }).first().click();
  await expect(title).not.toContainText('Today');
  await title.click();
  await expect(calendar).toBeHidden();

  await tap(page, FREE_DESK, 'desk');
  await panel(page).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByText(/successfully booked/)).toBeVisible();
  const booked = await oliviasOn(serviceDouble, FREE_DESK);
  expect(booked).toHaveLength(3);
});
