/*
 * Checks, at three window sizes, that the map opens with the preferred desk's sheet collapsed and
 * the whole plan visible above it. The panel is measured once it rests, then the plan's box is
 * worked out from inside its frame, and both are compared in page pixels. Expected sizes scale
 * with the app column, taken as 375 design units wide.
 */
import type { Page } from '@playwright/test';

import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

/** Where the plan itself (the padded document less its 300-unit padding) is drawn in the page. */
async function planBox(page: Page) {
  const frameBox = await page.getByTestId('map-frame').boundingBox();
  if (frameBox === null) throw new Error('The map frame is not laid out');
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (frame === undefined) throw new Error('The map frame has no page');
  const inFrame = await frame.locator('.svg > svg:first-child').evaluate((svg: SVGSVGElement) => {
    const drawn = svg.getBoundingClientRect();
    // Padding is in viewBox units, so it is scaled to what is drawn: a viewBox 2400 wide drawn at
    // 1200 pixels has 150 on each side, leaving 900 for the plan.
    const padding = (300 * drawn.width) / svg.viewBox.baseVal.width;
    return {
      x: drawn.left + padding,
      y: drawn.top + padding,
      width: drawn.width - 2 * padding,
      height: drawn.height - 2 * padding,
    };
  });
  // Inside the frame, positions count from the frame's own corner; adding its place in the page
  // makes them comparable with the panel's.
  return { ...inFrame, x: inFrame.x + frameBox.x, y: inFrame.y + frameBox.y, frame: frameBox };
}

/** The panel's box once it has stopped moving. */
async function restingPanel(page: Page) {
  const panel = page.getByTestId('sliding-panel');
  let last: string | undefined;
  await expect
    .poll(async () => {
      const box = JSON.stringify(await panel.boundingBox());
      const resting = box === last && box !== 'null';
      last = box;
      return resting;
    })
    .toBe(true);
  const box = await panel.boundingBox();
  if (box === null) throw new Error('The panel is not laid out');
  return box;
}

const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  // Taller than the sheet's content: such a window used to open the sheet fully.
  { width: 1920, height: 1080 },
];

for (const size of sizes) {
  test.describe(`a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });

    test('opens the preferred desk’s sheet collapsed, the plan fitted above it', async ({
      page,
    }) => {
      await signInAsOlivia(page);
      const column = await page.getByTestId('app-column').boundingBox();
      if (column === null) throw new Error('The app column is not laid out');
      const panel = await restingPanel(page);
      await expect(page.getByTestId('sliding-panel').getByRole('heading').first()).toHaveText(
        'Desk 2F-07',
      );
      // Collapsed: 232 design units of the column's 375, nothing dimmed behind it.
      expect(panel.height).toBeCloseTo((232 * column.width) / 375, 0);
      await expect(page.getByTestId('sliding-panel-backdrop')).toHaveCSS('opacity', '0');

      const plan = await planBox(page);
      // Sixteen design units less one pixel of tolerance: a 390-pixel column gives 16.64 - 1 =
      // 15.64. The width check below adds the pixel back.
      const margin = (16 * column.width) / 375 - 1;
      expect(plan.x - plan.frame.x).toBeGreaterThanOrEqual(margin);
      expect(plan.frame.x + plan.frame.width - (plan.x + plan.width)).toBeGreaterThanOrEqual(
        margin,
      );
      expect(plan.y - plan.frame.y).toBeGreaterThanOrEqual(margin);
      // The lower gap is measured to the panel's top, not the frame's bottom, because the plan has
      // to clear the sheet.
      expect(panel.y - (plan.y + plan.height)).toBeGreaterThanOrEqual(margin);
      // This plan is wide: it takes the width, less the margins.
      expect(plan.width).toBeCloseTo(plan.frame.width - 2 * (margin + 1), 0);
      await page.screenshot({
        path: test.info().outputPath(`map-${size.width}x${size.height}.png`),
        animations: 'disabled',
      });
    });
  });
}
