import type { MapWebViewController } from '../../application/map_web_view_controller';
import { pageCallMessage } from '../../domain/page_script_call';
import { webFrameHtml } from '../web_frame_html';

/** The frame of the web build that shows the floor document. */
export type MapFrame = {
  srcdoc: string;
  readonly contentWindow: {
    postMessage(message: unknown, targetOrigin: string, transfer: ArrayBuffer[]): void;
  } | null;
};

/**
 * The web build's web view: a sandboxed frame whose page gets calls as structured messages.
 * The browser zooms and scrolls the frame itself, so the zoom and scroll reads report nothing
 * and the position converter leaves the view alone.
 */
export function frameWebViewController(frame: () => MapFrame | null): MapWebViewController {
  const current = (): MapFrame => {
    const found = frame();
    if (found === null) throw new Error('The map frame is not there');
    return found;
  };
  let html = '';
  return {
    loadHtmlString: async (document) => {
      html = webFrameHtml(document);
      current().srcdoc = html;
    },
    reload: async () => {
      const target = current();
      // Setting the same source again loads it again.
      target.srcdoc = '';
      target.srcdoc = html;
    },
    runPageCalls: async (calls) => {
      const target = current().contentWindow;
      if (target === null) throw new Error('The map frame has no page');
      // The frame's page has an opaque origin; the calls carry nothing secret.
      const message = pageCallMessage(calls);
      target.postMessage(message, '*', [message.calls.buffer]);
    },
    getZoomScale: async () => undefined,
    zoomBy: async () => {},
    getScrollX: async () => undefined,
    getScrollY: async () => undefined,
    scrollTo: async () => {},
  };
}
