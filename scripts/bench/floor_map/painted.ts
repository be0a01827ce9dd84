/**
 * When a change is on the screen: read from a trace of the browser, from a user-timing mark the
 * page sets when the change starts to the presentation of the first frame committed after it in
 * the same renderer, the frame that carries the change. The browser's main thread, its raster
 * workers and its compositor all count, as they do for a person looking at the page.
 */
import type { Browser, Page } from '@playwright/test';

/** Enough for the marks, the compositor's frame stages and paint timing, and cheap to record. */
const CATEGORIES = ['blink.user_timing', 'cc', 'benchmark', 'loading'];

type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly pid: number;
  readonly cat: string;
  readonly args?: { readonly data?: { readonly navigationId?: string } };
};

/**
 * Milliseconds from each mark of that name to the presentation of the frame that carries what
 * followed it, in the order of the marks.
 */
export function presentedAfterMarks(trace: Buffer, markName: string): number[] {
  const events = traceEvents(trace);
  return events
    .filter((event) => event.name === markName && event.cat.includes('user_timing'))
    .map((mark) => (presentationAfter(events, mark) - mark.ts) / 1000);
}

function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    .filter((event) => typeof event.ts === 'number')
    .sort((a, b) => a.ts - b.ts);
}

/** When the first frame committed after the mark, in the mark's renderer, was presented. */
function presentationAfter(events: readonly TraceEvent[], mark: TraceEvent): number {
  // The commit of the page's changes, the activation of the tree it made once its tiles are
  // drawn, and the presentation of the compositor frame that shows it.
  const steps = [
    (event: TraceEvent) => event.name === 'Commit' && event.ph === 'b',
    (event: TraceEvent) => event.name === 'Activation' && event.ph === 'e',
    (event: TraceEvent) =>
      event.name === 'SwapEndToPresentationCompositorFrame' && event.ph === 'e',
  ];
  let step = 0;
  for (let i = events.indexOf(mark) + 1; i < events.length; i += 1) {
    const event = events[i];
    if (event.pid === mark.pid && steps[step](event)) {
      step += 1;
      if (step === steps.length) return event.ts;
    }
  }
  throw new Error(`No frame was presented after the mark ${mark.name}`);
}

/** Runs `work` with the browser traced, and gives the trace back. */
export async function traced(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<Buffer> {
  await browser.startTracing(page, { categories: CATEGORIES });
  // Stopped whatever happened, so that the next trace can start.
  const outcome = await work().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const trace = await browser.stopTracing();
  if (outcome !== undefined) throw outcome.error;
  return trace;
}

/** Slows the page's main thread as DevTools does; frames in the page's process go with it. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from the mark to the first contentful paint of a document other than the one
 * that set the mark: from a press in the page to its frame's first content on the screen. A
 * paint is timed when the frame that carries it is presented.
 */
export function framePaintedSince(trace: Buffer, markName: string): number {
  const events = traceEvents(trace);
  const mark = events.find((event) => event.name === markName && event.cat.includes('user_timing'));
  if (mark === undefined) throw new Error(`No mark ${markName} in the trace`);
  const paint = events.find(
    (event) =>
      event.ts >= mark.ts &&
      event.pid === mark.pid &&
      event.name === 'firstContentfulPaint' &&
      event.args?.data?.navigationId !== mark.args?.data?.navigationId,
  );
  if (paint === undefined) throw new Error(`No frame's content was painted after ${markName}`);
  return (paint.ts - mark.ts) / 1000;
}
