import type { PanelController } from '../../../core/presentation/sliding_panel/panel_controller';
import type { MapObject } from '../domain/map_object';
import type { MapWebViewSheet } from './map_web_view_follower';

/** Which sheet shows under the map, as the map reads it: the floor's, or one object's. */
export type MapSheetSelection =
  Readonly<{ kind: 'floorSelected' }> | Readonly<{ kind: 'selected'; mapObject: MapObject }>;

/**
 * What the map's state holder asks of the sheet under the map when it locates an object: which
 * sheet shows, and the tab it opens on. The sheets' own holder answers it.
 */
export type MapSheetControl = Readonly<{
  readonly state: MapSheetSelection;
  /** Shows the object's sheet, or the floor's with none. */
  update(mapObject: MapObject | undefined): void;
  updateInitialTab(initialTab: number): void;
}>;

/** The sheet as the map page drives it: its panel, and the selection taps and lists make. */
export type MapPageSheet = MapWebViewSheet &
  Readonly<{
    panelController: PanelController;
    /** Hides the sheet and forgets the selection. */
    clear(): void;
  }>;
