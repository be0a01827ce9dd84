import { expect, test } from '@playwright/test';

import { MapProcessor } from '../src/map/core/infrastructure/map_processor';
import {
  pageScrollSource,
  pageZoomSource,
} from '../src/map/core/infrastructure/web_view/phone_web_view_viewport';
import { webFrameHtml } from '../src/map/core/infrastructure/web_frame_html';

const PLAN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="2000" viewBox="0 0 3000 2000">' +
  '<rect x="0" y="0" width="3000" height="2000" fill="#f4f4f4"/></svg>';

// The phones' web view on Android is Chromium, which honours the page's viewport on a phone
// screen: the page as the phones load it, on such a screen, zoomed and scrolled by the scripts
// the phones' host runs in it.
test.use({
  viewport: { width: 375, height: 700 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});

test('the phone page zooms by its viewport and scrolls to the offset asked for', async ({
  page,
}) => {
  const processor = new MapProcessor(() => ({ spaces: '', desks: '', parkingLots: '' }));
  const floor = await processor.svgWithMapObjects(
    Buffer.from(PLAN, 'utf8').toString('base64'),
    undefined,
  );
  await page.setContent(webFrameHtml(floor.svg));
  const view = () =>
    page.evaluate(() => ({
      zoom: visualViewport?.scale,
      left: visualViewport?.pageLeft,
      top: visualViewport?.pageTop,
    }));
  expect(await view()).toEqual({ zoom: 1, left: 0, top: 0 });

  await page.evaluate(pageZoomSource(3));
  await expect.poll(async () => (await view()).zoom).toBe(3);
  // The zoom stays once the page may be pinched again.
  await page.waitForFunction(() =>
    document
      .querySelector('meta[name="viewport"]')
      ?.getAttribute('content')
      ?.includes('minimum-scale=1'),
  );
  await page.evaluate(pageScrollSource(250, 300));

  await expect.poll(view).toEqual({ zoom: 3, left: 250, top: 300 });
});
