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

// The floor page loads nothing from anywhere: its script, style sheet and pictures are all in
// the document. A plan that slipped something past the sanitiser still cannot fetch, load or
// send anything, nor post a form.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
  "img-src data:; font-src data:; base-uri 'none'; form-action 'none'";

/**
 * The page shown for a floor document: the style sheet and the console forwarder in its head,
 * the document as its body. In the web build's frame calls reach the page script as messages on
 * the `PAGE_CALL_CHANNEL` channel; the phones' web view evaluates them.
 */
export function webFrameHtml(floorDocument: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE_SHEET}</style><script>${PAGE_CONSOLE_FORWARDER}</script></head>` +
    `<body>${floorDocument}</body></html>`
  );
}
