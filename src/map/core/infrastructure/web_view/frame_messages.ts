import { PAGE_CONSOLE_CHANNEL } from '../web_frame_html';

/** A message event as the web build's host sees it. */
export type FrameMessageEvent = { readonly source: unknown; readonly data: unknown };

/**
 * The console line a message carries, when it comes from the map's own frame on the console
 * channel; none for every other sender or shape (other frames and windows post here too).
 */
export function consoleLineFromFrame(
  event: FrameMessageEvent,
  frameWindow: unknown,
): string | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return undefined;
  }
  const data = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== PAGE_CONSOLE_CHANNEL || typeof message !== 'string') return undefined;
  return message;
}
