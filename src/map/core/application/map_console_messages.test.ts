/*
 * Checks how console lines of the floor page become selections on the map and updates of the
 * sheet. The fixture records the two sides in separate lists, calls and sheet, so a test can tell
 * a sheet updated with nothing from one left alone. Log lines are collected as well, because a
 * failed selection shows up there and not as a rejection.
 */
import { setLogSink } from '../../../core/shared/developer_log';
import type { MapObject } from '../domain/map_object';
import { deskObject } from '../testing/map_object_builders';
import { handleMapConsoleMessage, type MapTapTarget } from './map_console_messages';

describe('handleMapConsoleMessage', () => {
  const desk7 = deskObject({ id: 7, name: 'D7' });
  let logs: string[];
  let restore: () => void;
  beforeEach(() => {
    logs = [];
    // The name comes first, so a line logged under an empty name starts with the bar.
    restore = setLogSink((name, message) => logs.push(`${name}|${message}`));
  });
  afterEach(() => restore());

  function fixture(select?: (id: number) => Promise<MapObject | undefined>) {
    const calls: string[] = [];
    const sheet: (MapObject | undefined)[] = [];
    const map: MapTapTarget = {
      deselectMap: async () => {
        calls.push('deselect');
      },
      selectObjectOnMapById: async (id, bringIntoView) => {
        calls.push(`select ${id} ${bringIntoView}`);
        // Without a lookup of its own, the map knows desk 7 alone and any other id gives
        // undefined. The call is recorded before the lookup runs, so even a failing one is listed.
        return select ? select(id) : id === 7 ? desk7 : undefined;
      },
    };
    return {
      calls,
      sheet,
      map,
      sheetBloc: { update: (o: MapObject | undefined) => sheet.push(o) },
    };
  }

  // The space after the colon is optional for an id. Id 404 is not on the floor, yet the sheet is
  // still updated, with undefined.
  it.each([
    ['tap: 7', desk7],
    ['tap:7', desk7],
    ['tap: 404', undefined],
  ])('selects the zone of %p without moving the view and shows its sheet', async (text, shown) => {
    const { calls, sheet, map, sheetBloc } = fixture();
    await handleMapConsoleMessage(text, map, sheetBloc, () => undefined);
    // Stripping the non-digits turns "tap: 404" into "404"; the false is the request not to bring
    // the zone into view.
    expect(calls).toEqual([`select ${text.replace(/\D/g, '')} false`]);
    expect(sheet).toEqual([shown]);
  });

  it('clears the page selection and shows the floor sheet for a tap on the empty plan', async () => {
    const { calls, sheet, map, sheetBloc } = fixture();
    await handleMapConsoleMessage('tap: Empty', map, sheetBloc, () => undefined);
    expect(calls).toEqual(['deselect']);
    // One undefined entry means update was called with no object; an empty list would mean it was
    // not called.
    expect(sheet).toEqual([undefined]);
  });

  it('only logs a line that is no tap, and keeps the sheet when selecting fails', async () => {
    const printed: string[] = [];
    const { calls, sheet, map, sheetBloc } = fixture();
    // Unlike an id, "Empty" needs the space: without it the line is no tap and is merely printed.
    await handleMapConsoleMessage('tap:Empty', map, sheetBloc, (line) => printed.push(line));
    expect(calls).toEqual([]);
    expect(printed).toEqual(['tap:Empty']);

    const failing = fixture(async () => {
      throw new Error('page gone');
    });
    await handleMapConsoleMessage('tap: 7', failing.map, failing.sheetBloc, () => undefined);
    // The selection throws before update is reached, so the sheet keeps what it showed.
    expect(failing.sheet).toEqual([]);
    expect(logs).toContain('|Bottom sheet update failed, Error: page gone');
    expect(sheet).toEqual([]);
  });
});
