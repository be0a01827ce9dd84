import type { Page } from '@playwright/test';

import { expect } from './test';

type WithLastFrame = { __lastAnimatedStyles?: string };

/**
 * Resolves once no element's opacity or transform changes between two animation frames: the
 * app's fades and slides (run by script, out of reach of a screenshot's `animations` option)
 * have ended. `shownOnly` leaves out what a screen on top hides from sight and from screen
 * readers, such as the map's shimmering title under My bookings while the map has no data.
 */
export async function animationsEnded(
  page: Page,
  options: Readonly<{ shownOnly?: boolean }> = {},
): Promise<void> {
  await page.waitForFunction(
    (shownOnly) => {
      const styles = [...document.querySelectorAll<HTMLElement>('[style]')]
        .filter((element) => !shownOnly || element.closest('[aria-hidden="true"]') === null)
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      const window_ = window as WithLastFrame;
      const unchanged = window_.__lastAnimatedStyles === styles;
      window_.__lastAnimatedStyles = styles;
      return unchanged;
    },
    options.shownOnly === true,
    { polling: 'raf' },
  );
}

/**
 * Resolves once the map's calendar panel has slid fully open: until then its days move down
 * with it, and a press aimed at one lands on whatever has come under the pointer.
 */
export async function calendarOpened(page: Page): Promise<void> {
  const panel = page.getByTestId('map-calendar-panel');
  await expect
    .poll(() =>
      panel.evaluate((element) => {
        const content = element.firstElementChild;
        return (
          content !== null &&
          element.getBoundingClientRect().height === content.getBoundingClientRect().height
        );
      }),
    )
    .toBe(true);
}
