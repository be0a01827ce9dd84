import type { Frame, Page } from '@playwright/test';

import { PAGE_CALL_CHANNEL, type PageScriptCall } from '../../src/map/core/domain/page_script_call';
import {
  PAGE_CONSOLE_CHANNEL,
  webFrameHtml,
} from '../../src/map/core/infrastructure/web_frame_html';

/**
 * A host page for floor documents, as the web build hosts them: a sandboxed frame that gets the
 * document as its source, receives calls as messages and forwards its console lines. The
 * harness also allows modal dialogs in the frame, so that a plan that manages to run
 * `alert` shows up in the page's dialog listener instead of being silently blocked.
 */
const HOST_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head>
<body style="margin:0">
<iframe id="map" sandbox="allow-scripts allow-modals" style="width:390px;height:700px;border:0"></iframe>
<script>
  window.mapMessages = [];
  var frame = document.getElementById('map');
  window.addEventListener('message', function (event) {
    if (event.source !== frame.contentWindow) return;
    if (event.data && event.data.channel === '${PAGE_CONSOLE_CHANNEL}') window.mapMessages.push(event.data.message);
  });
  window.callMap = function (calls) {
    frame.contentWindow.postMessage({ channel: '${PAGE_CALL_CHANNEL}', calls: calls }, '*');
  };
  window.postToMap = function (data) { frame.contentWindow.postMessage(data, '*'); };
  window.loadMap = function (html) {
    return new Promise(function (resolve) {
      frame.onload = function () { resolve(); };
      frame.srcdoc = html;
    });
  };
</script>
</body></html>`;

type HarnessWindow = {
  mapMessages: string[];
  callMap(calls: readonly PageScriptCall[]): void;
  postToMap(data: unknown): void;
  loadMap(html: string): Promise<void>;
};

export type MapHarness = {
  readonly frame: Frame;
  /** Console lines the page forwarded, in order. */
  messages(): Promise<string[]>;
  call(calls: readonly PageScriptCall[]): Promise<void>;
  post(data: unknown): Promise<void>;
};

/** Opens the host page with the floor document loaded in its frame. */
export async function openFloorDocument(
  page: Page,
  floorDocument: string,
  /** A script of the test's own that runs in the frame before anything else. */
  firstScript = '',
): Promise<MapHarness> {
  await page.setContent(HOST_PAGE);
  const html = webFrameHtml(floorDocument).replace(
    '<head>',
    `<head><script>${firstScript}</script>`,
  );
  await page.evaluate((frameHtml) => (window as unknown as HarnessWindow).loadMap(frameHtml), html);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (frame === undefined) throw new Error('The map frame did not load');
  // The page's calls are messages: give the frame's listeners a turn after each.
  const settle = () => frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    frame,
    messages: () => page.evaluate(() => [...(window as unknown as HarnessWindow).mapMessages]),
    call: async (calls) => {
      await page.evaluate((c) => (window as unknown as HarnessWindow).callMap(c), calls);
      await settle();
    },
    post: async (data) => {
      await page.evaluate((d) => (window as unknown as HarnessWindow).postToMap(d), data);
      await settle();
    },
  };
}

// One regular desk, drawn as the floor document draws desks, at plan position (x, y).
export const deskAt = (id: number, x: number, y: number) =>
  `<svg x="${x}" y ="${y}" overflow="visible"><g transform="rotate(0 28.0 26.0)">` +
  `<rect data-type="deskOverlay" x="0" y="0" width="56" height="52" fill="#FF9900" fill-opacity="0.0" />` +
  `<svg x="0" y="0" width="58" height="34" overflow="visible"><rect id="${id}" data-type="desk" x="1" y="1" rx="2" ry="2" width="56" height="32" style="fill:#efeef4;stroke:#c7c6d0;stroke-width:2" />` +
  `<line id="deskLine" data-type="deskLine" x1="5" y1="29" x2="53" y2="5" style="stroke:#7e7e86;stroke-width:0"/>` +
  `<g transform="rotate(-0 29.0 17.0)"><clipPath id="clipCircle"><circle r="12.8" cx="50%" cy="50%"/></clipPath>` +
  `<image xmlns:xlink="http://www.w3.org/1999/xlink" x="16.2" y="4.199999999999999" width="25.6" height="25.6" data-type="deskCircle" xlink:href="" clip-path="url(#clipCircle)" opacity="0.0" src=""/>` +
  `<circle id="deskCircle" cx="29.0" cy="17.0" data-type="deskCircle" r="12.8" fill="transparent" stroke="transparent" stroke-width="1" opacity="1.0"/>` +
  `<text id="deskCircleText" x="50%" y="50%" data-type="deskCircle" dominant-baseline="central" text-anchor="middle" font-size="13.0" font-family="Sans,Arial" letter-spacing="1.0" style="stroke:transparent; fill:transparent" opacity="1.0"></text>` +
  `</g></svg></g><g></g></svg>`;
