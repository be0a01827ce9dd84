import type { FrameLocator, Locator, Page } from '@playwright/test';

import { calendarOpened } from './support/settled';
import { expect, test } from './support/test';

// Monday 14 December 2026, 10:07 in London (GMT), for the browser and the double alike.
const NOW = '2026-12-14T10:07:00Z';
const piper = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };

const AVAILABLE = 'rgb(211, 222, 242)';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill(piper.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill(piper.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
}

const floorFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="map-frame"]');

async function deskFill(frame: FrameLocator, id: number) {
  return frame
    .locator(`[id="${id}"][data-type="desk"]`)
    .evaluate((shape) => getComputedStyle(shape).fill);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A day of the shown month by its number. */
const dayCell = (calendar: Locator, day: number) =>
  calendar.getByText(String(day), { exact: true }).first();

/** The time-range picker's slider: its two halves span the whole box. */
async function sliderBox(calendar: Locator) {
  const halves = calendar.getByRole('slider');
  const left = await halves.nth(0).boundingBox();
  const right = await halves.nth(1).boundingBox();
  if (left === null || right === null) throw new Error('The time picker is not drawn');
  return { x: left.x, y: left.y + left.height / 2, width: right.x + right.width - left.x };
}

test('the calendar panel picks days and times on the map and recolours the plan', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  // A long journey on a shared machine.
  test.setTimeout(120_000);
  const control = serviceDouble.origin;
  await request.post(`${control}/__control/clock`, { data: { now: NOW } });
  // Olivia has desk 2101 on Wednesday.
  await request.post(`${control}/__control/bookings`, {
    data: {
      bookings: [
        {
          userId: 1001,
          zoneId: 2101,
          dateFrom: '2026-12-16T09:00:00Z',
          dateTo: '2026-12-16T17:00:00Z',
        },
      ],
    },
  });
  await page.clock.install({ time: new Date(NOW) });
  await signIn(page);
  const frame = floorFrame(page);
  await expect.poll(() => deskFill(frame, 2101)).toBe(AVAILABLE);

  const title = page.getByTestId('map-page-title');
  await expect(title).toContainText('Today');
  await title.click();
  const calendar = page.getByTestId('map-calendar');
  await expect(calendar.getByText('December 2026')).toBeVisible();
  await calendarOpened(page);
  // Piper's weeks start on Sunday.
  await expect(calendar.getByText(/^[SMTWF]$/)).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  // Each day stands under its weekday: Wednesday the 16th under "W".
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    return box === null ? NaN : box.x + box.width / 2;
  };
  const wednesdayColumn = await centre(calendar.getByText('W', { exact: true }));
  expect(Math.abs((await centre(dayCell(calendar, 16))) - wednesdayColumn)).toBeLessThan(3);
  await shot(page, 'calendar-open');

  // A past day does nothing.
  await dayCell(calendar, 13).click({ force: true });
  await expect(title).toContainText('Today');

  // Wednesday: the title follows at once and so does the plan, where Olivia has desk 2101.
  await dayCell(calendar, 16).click();
  await expect(title).not.toContainText('Today');
  await expect.poll(() => deskFill(frame, 2101)).not.toBe(AVAILABLE);
  const wednesday = await title.getAttribute('aria-label');

  // A second pick makes a range of days.
  await dayCell(calendar, 18).click();
  await expect(title).not.toHaveAttribute('aria-label', wednesday ?? '');
  await shot(page, 'calendar-range-of-days');

  // Back to today alone, then the end thumb dragged: it snaps to quarter hours.
  await dayCell(calendar, 14).click();
  await dayCell(calendar, 14).click();
  await expect(title).toContainText('Today');
  // The picker's heading, as "10:15 am - 6 pm".
  const range = calendar.getByText(/^\d{1,2}(:\d{2})? [ap]m - \d{1,2}(:\d{2})? [ap]m$/);
  const before = await range.innerText();
  const box = await sliderBox(calendar);
  await page.mouse.move(box.x + box.width - 4, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, box.y, { steps: 8 });
  await page.mouse.up();
  await expect(range).not.toHaveText(before);
  await expect(range).toHaveText(/ - \d{1,2}(:(15|30|45))? [ap]m$/);
  await shot(page, 'calendar-end-dragged');

  // A quick tap before now moves the start to the next quarter hour, with a warning.
  await page.mouse.click(box.x + box.width * 0.08, box.y);
  await expect(range).toHaveText(/^10:15 am - /);
  await expect(page.getByText(/selected the time period in the past/)).toBeVisible();
  await shot(page, 'calendar-past-corrected');

  // Tomorrow a time before now is no mistake: the tap stands.
  await dayCell(calendar, 15).click();
  await dayCell(calendar, 15).click();
  await expect(title).toContainText('15 Dec');
  await page.mouse.click(box.x + box.width * 0.08, box.y);
  await expect(range).toHaveText(/^(8|9)(:\d{2})? am - /);
  const tomorrow = await title.getAttribute('aria-label');

  // Closing keeps the picked range in the title.
  await title.click();
  await expect(calendar).toHaveCount(0);
  await expect(title).toHaveAttribute('aria-label', tomorrow ?? '');
  await shot(page, 'calendar-closed');
  expect(consoleErrors).toEqual([]);
});
