import type { UpdateValues } from './display_state';
import { multipleUserIconBase64 } from './multiple_user_icon';

/**
 * Calls into the floor document's page script. A call is data (a function of the page's fixed
 * table and its plain arguments); the phone's web view receives it as source text built with
 * JSON escaping, the web build's frame as a structured message (see the page script).
 */

export type PageScriptFunction =
  | 'updateDeskBookingStatus'
  | 'updateParkingLotBookingStatus'
  | 'locateObjectById'
  | 'selectById'
  | 'clearSelection';

export type PageScriptArgument = string | number;

export type PageScriptCall = {
  readonly name: PageScriptFunction;
  readonly args: readonly PageScriptArgument[];
};

/** The kind words the page script knows objects by. */
export type PageObjectKind = 'desk' | 'parkingLot' | 'space' | 'asset' | 'other';

/** The values that redraw one desk or parking lot, in the page script's argument order. */
export type ObjectStatusValues = {
  readonly icon: string;
  readonly text: string;
  readonly shapeFill: string;
  readonly shapeStroke: string;
  readonly circleFill: string;
  readonly circleStroke: string;
  readonly textColour: string;
};

/**
 * The page's redraw values from the display state's: the only place where the booking rules'
 * names meet the page script's (the multi-user flag becomes the icon's data URI, `textColor`
 * the page's `textColour`).
 */
export function objectStatusValues(values: UpdateValues): ObjectStatusValues {
  return {
    icon: values.showsMultiUserIcon ? multipleUserIconBase64() : '',
    text: values.text,
    shapeFill: values.shapeFill,
    shapeStroke: values.shapeStroke,
    circleFill: values.circleFill,
    circleStroke: values.circleStroke,
    textColour: values.textColor,
  };
}

/** The channel of the web build's messages to the page script. */
export const PAGE_CALL_CHANNEL = 'orvento-map-calls';

/**
 * The message that carries calls to the page script in the web build: the calls as UTF-8 JSON
 * text. Posted with its buffer transferred, it reaches the frame without a copy; a floor's
 * worth of calls as objects takes the browser longer to copy than the page takes to draw them.
 */
export type PageCallMessage = {
  readonly channel: typeof PAGE_CALL_CHANNEL;
  readonly calls: Uint8Array<ArrayBuffer>;
};

/** A zone id as it may go into a call: a safe integer, nothing else. */
export function checkedZoneId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${id} is not a zone id`);
  return id;
}

export function locateObjectCall(kind: PageObjectKind, id: number): PageScriptCall {
  return { name: 'locateObjectById', args: [kind, String(checkedZoneId(id))] };
}

export function selectCall(kind: PageObjectKind, id: number): PageScriptCall {
  return { name: 'selectById', args: [kind, String(checkedZoneId(id))] };
}

export const clearSelectionCall: PageScriptCall = { name: 'clearSelection', args: [] };

export function statusUpdateCall(
  name: 'updateDeskBookingStatus' | 'updateParkingLotBookingStatus',
  id: number,
  values: ObjectStatusValues,
): PageScriptCall {
  return {
    name,
    args: [
      checkedZoneId(id),
      values.icon,
      values.text,
      values.shapeFill,
      values.shapeStroke,
      values.circleFill,
      values.circleStroke,
      values.textColour,
    ],
  };
}

/**
 * An argument as a JavaScript literal. JSON escapes quotes, backslashes and every control
 * character; the two line separators JSON leaves alone are escaped too, as older engines end
 * string literals at them.
 */
function literal(value: PageScriptArgument): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be passed to the page`);
    return String(value);
  }
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The source text the phone's web view evaluates for a call. */
export function pageScriptSource(call: PageScriptCall): string {
  return `javascript:${call.name}(${call.args.map(literal).join(', ')});`;
}

/** A batch as one source text for the phone's web view, which then evaluates it at once. */
export function pageCallsSource(calls: readonly PageScriptCall[]): string {
  return `${calls.map(pageScriptSource).join('\n')}\ntrue;`;
}

export function pageCallMessage(calls: readonly PageScriptCall[]): PageCallMessage {
  return { channel: PAGE_CALL_CHANNEL, calls: new TextEncoder().encode(JSON.stringify(calls)) };
}
