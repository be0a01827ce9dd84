import { STYLE_SHEET } from './page_assets';

/** The channel of the console lines the web build's frame forwards to its host. */
export const PAGE_CONSOLE_CHANNEL = 'orvento-map-console';

// Forwards the page's console lines to the host, which reads taps from them.
const CONSOLE_FORWARDER = `(function () {
  var log = console.log;
  console.log = function () {
    var text = Array.prototype.map.call(arguments, String).join(' ');
    try { window.parent.postMessage({ channel: '${PAGE_CONSOLE_CHANNEL}', message: text }, '*'); } catch (e) {}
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
 * The page the web build's frame shows for a floor document: the style sheet and the console
 * forwarder in its head, the document as its body. Calls reach the page script as messages on
 * the `PAGE_CALL_CHANNEL` channel.
 */
export function webFrameHtml(floorDocument: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE_SHEET}</style><script>${CONSOLE_FORWARDER}</script></head>` +
    `<body>${floorDocument}</body></html>`
  );
}
