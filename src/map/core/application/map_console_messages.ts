import { developerLog } from '../../../core/shared/developer_log';
import type { MapObject } from '../domain/map_object';
import { parseTapMessage } from '../domain/tap_message';

// The log name of the map's web view, its follower and its console lines alike.
const LOG_NAME = '_MapWebViewState';

/** What a tap on the floor page selects: the page's selection, found by zone id. */
export type MapTapTarget = {
  deselectMap(): Promise<void>;
  /** Selects the zone on the page; gives its map object, or none when it is not on the floor. */
  selectObjectOnMapById(id: number, bringIntoView: boolean): Promise<MapObject | undefined>;
};

/** The sheet that follows taps. */
export type TapSheet = { update(mapObject: MapObject | undefined): void };

/**
 * Handles one console line of the floor page: a tap selects its object on the map and raises
 * its sheet, a tap on the empty plan returns to the floor sheet, anything else is only logged.
 */
export async function handleMapConsoleMessage(
  text: string,
  map: MapTapTarget,
  sheet: TapSheet,
  debugPrint: (message: string) => void = console.debug,
): Promise<void> {
  developerLog(`Webview on console message, message: ${text}`, LOG_NAME);
  const tap = parseTapMessage(text);
  if (tap === undefined) {
    debugPrint(text);
    return;
  }
  try {
    if (tap.kind === 'empty') {
      await map.deselectMap();
      sheet.update(undefined);
      return;
    }
    const found = await map.selectObjectOnMapById(tap.id, false);
    sheet.update(found);
  } catch (error) {
    developerLog(`Bottom sheet update failed, ${String(error)}`, '');
  }
}
