import type { Frame, Page } from '@playwright/test';

import { MapCoords, MapPosition } from '../../src/map/core/domain/map_position';
import {
  PAGE_CALL_CHANNEL,
  pageCallMessage,
  type PageScriptCall,
} from '../../src/map/core/domain/page_script_call';
import type { ObjectLayers } from '../../src/map/core/infrastructure/floor_document_builder';
import {
  deskDrawing,
  layersOf,
  parkingLotDrawing,
  type ObjectDrawing,
} from '../../src/map/core/infrastructure/object_drawings';
import {
  PAGE_CONSOLE_CHANNEL,
  webFrameHtml,
} from '../../src/map/core/infrastructure/web_frame_html';
import { workingDayInputs } from '../../src/map/core/testing/display_inputs_fixture';
import { deskObject, parkingLotObject } from '../../src/map/core/testing/map_object_builders';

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
  window.postToMap = function (data) { frame.contentWindow.postMessage(data, '*'); };
  window.postCallBytes = function (bytes) {
    var calls = new Uint8Array(bytes);
    frame.contentWindow.postMessage({ channel: '${PAGE_CALL_CHANNEL}', calls: calls }, '*', [calls.buffer]);
  };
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
  postToMap(data: unknown): void;
  postCallBytes(bytes: number[]): void;
  loadMap(html: string): Promise<void>;
};

export type MapHarness = {
  readonly frame: Frame;
  /** Console lines the page forwarded, in order. */
  messages(): Promise<string[]>;
  call(calls: readonly PageScriptCall[]): Promise<void>;
  /** Posts bytes on the calls' channel as the calls' text, whatever they hold. */
  callBytes(bytes: readonly number[]): Promise<void>;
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
  const callBytes = async (bytes: readonly number[]) => {
    await page.evaluate((b) => (window as unknown as HarnessWindow).postCallBytes(b), [...bytes]);
    await settle();
  };
  return {
    frame,
    messages: () => page.evaluate(() => [...(window as unknown as HarnessWindow).mapMessages]),
    call: async (calls) => {
      // The message the web build's frame controller posts, its bytes handed over.
      await callBytes(Array.from(pageCallMessage(calls).calls));
    },
    callBytes,
    post: async (data) => {
      await page.evaluate((d) => (window as unknown as HarnessWindow).postToMap(d), data);
      await settle();
    },
  };
}

const FLOOR_INPUTS = workingDayInputs();

const box = (x: number, y: number, width: number, height: number) =>
  new MapPosition(0, [
    new MapCoords(x, y),
    new MapCoords(x + width, y),
    new MapCoords(x + width, y + height),
    new MapCoords(x, y + height),
  ]);

/** A free regular desk numbered with its id, drawn as the floor document draws it, at (x, y). */
export function deskAt(id: number, x: number, y: number): ObjectDrawing {
  return deskDrawing(
    deskObject({ id, name: String(id), position: box(x, y, 56, 32) }),
    FLOOR_INPUTS,
  );
}

/** A free parking lot with the given name at (x, y). */
export function parkingLotAt(id: number, x: number, y: number, name: string): ObjectDrawing {
  return parkingLotDrawing(
    parkingLotObject({ id, name, position: box(x, y, 62, 110) }),
    FLOOR_INPUTS,
  );
}

/** The objects layers of a floor with these desks and parking lots. */
export function floorLayers(
  desks: readonly ObjectDrawing[],
  parkingLots: readonly ObjectDrawing[] = [],
): ObjectLayers {
  return layersOf([], desks, parkingLots);
}
