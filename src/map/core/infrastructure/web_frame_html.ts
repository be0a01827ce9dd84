import { DESIGN_SCREEN_WIDTH } from '../../../core/shared/design_to_screen_mapper';
import { PLAN_PADDING } from '../domain/floor_document';
import {
  PLAN_FIT_MARGIN,
  PLAN_FIT_TOP_CLEARANCE,
  SHEET_COLLAPSED_HEIGHT,
} from '../domain/map_layout';
import { STYLE_SHEET } from './page_assets';

/** The channel of the console lines the web build's frame forwards to its host. */
export const PAGE_CONSOLE_CHANNEL = 'orvento-map-console';

/**
 * Forwards the page's console lines to the app, which reads taps from them: to the phones' web
 * view when the page runs in one (`window.ReactNativeWebView`), otherwise to the frame's host.
 * The page runs it in its head, and the phones' web view may inject it as well, before or after
 * that (Android gives no order): whichever runs first forwards, so each line arrives once.
 */
export const PAGE_CONSOLE_FORWARDER = `(function () {
  if (window.__mapConsoleForwarder === true) return;
  window.__mapConsoleForwarder = true;
  var log = console.log;
  console.log = function () {
    var text = Array.prototype.map.call(arguments, String).join(' ');
    try {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else window.parent.postMessage({ channel: '${PAGE_CONSOLE_CHANNEL}', message: text }, '*');
    } catch (e) {}
    return log.apply(console, arguments);
  };
})();`;

// Fits the plan, without the padding around it, into the part of the page that the collapsed
// sheet leaves uncovered: in the middle of that part, or lower where there is room, so the floor
// selector in its top corner stands beside the plan rather than over it. A located object is
// centred in that part as well. The padding stays there to scroll to, with a margin added where
// it is too narrow to reach the middle, and the browser still zooms. The page spans the app's
// width, so the covered heights and the margin follow the page's width as the app's design sizes
// do. A plan whose view box was not padded keeps filling the width. Fitted again only when the
// page's own size changes: a pinch zoom leaves it alone.
const PLAN_FIT = `(function () {
  var PADDING = ${PLAN_PADDING};
  var COVERED = ${SHEET_COLLAPSED_HEIGHT / DESIGN_SCREEN_WIDTH};
  var CLEARANCE = ${PLAN_FIT_TOP_CLEARANCE / DESIGN_SCREEN_WIDTH};
  var MARGIN = ${PLAN_FIT_MARGIN / DESIGN_SCREEN_WIDTH};
  var fitted = '';
  function fit() {
    var root = document.documentElement;
    var width = root.clientWidth;
    var height = root.clientHeight;
    if (fitted === width + 'x' + height) return;
    var svg = document.querySelector('.svg > svg');
    var box = svg && svg.viewBox && svg.viewBox.baseVal;
    if (!box || box.x !== -PADDING || box.y !== -PADDING) return;
    var planWidth = box.width - 2 * PADDING;
    var planHeight = box.height - 2 * PADDING;
    var margin = MARGIN * width;
    var shown = height - COVERED * width;
    if (planWidth <= 0 || planHeight <= 0 || shown <= 2 * margin) return;
    fitted = width + 'x' + height;
    root.style.scrollPaddingBottom = COVERED * width + 'px';
    var scale = Math.min((width - 2 * margin) / planWidth, (shown - 2 * margin) / planHeight);
    var padding = PADDING * scale;
    var left = (width - scale * planWidth) / 2;
    var top = Math.max(
      (shown - scale * planHeight) / 2,
      Math.min(CLEARANCE * width, shown - margin - scale * planHeight)
    );
    // The roots over the plan's go with it.
    var roots = document.querySelectorAll('.svg > svg');
    for (var i = 0; i < roots.length; i += 1) {
      roots[i].style.width = scale * box.width + 'px';
      roots[i].style.marginLeft = Math.max(0, left - padding) + 'px';
      roots[i].style.marginTop = Math.max(0, top - padding) + 'px';
    }
    var drawn = svg.getBoundingClientRect();
    window.scrollTo(
      drawn.left + window.scrollX + padding - left,
      drawn.top + window.scrollY + padding - top
    );
  }
  document.addEventListener('DOMContentLoaded', fit);
  window.addEventListener('resize', fit);
})();`;

// The floor page loads nothing from anywhere: its script, style sheet and pictures are all in
// the document. A plan that slipped something past the sanitiser still cannot fetch, load or
// send anything, nor post a form.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
  "img-src data:; font-src data:; base-uri 'none'; form-action 'none'";

/**
 * The page shown for a floor document: the style sheet, the console forwarder and the plan's
 * fitting in its head, the document as its body. In the web build's frame calls reach the page
 * script as messages on the `PAGE_CALL_CHANNEL` channel; the phones' web view evaluates them.
 */
export function webFrameHtml(floorDocument: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE_SHEET}</style><script>${PAGE_CONSOLE_FORWARDER}</script>` +
    `<script>${PLAN_FIT}</script></head>` +
    `<body>${floorDocument}</body></html>`
  );
}
