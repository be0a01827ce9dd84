import { Bloc } from '../../../core/application/bloc';
import { valueEquals } from '../../../core/shared/value_equality';
import { PanelController } from '../../../core/presentation/sliding_panel/panel_controller';
import { developerLog } from '../../../core/shared/developer_log';
import type { MapObject } from '../../core/domain/map_object';

/** Which sheet sits under the map: one selected object's, or the floor's. */
export type BottomSheetState =
  | { readonly kind: 'selected'; readonly initialTab: number; readonly mapObject: MapObject }
  | { readonly kind: 'floorSelected'; readonly initialTab: number };

export const floorSelected = (initialTab = 0): BottomSheetState => ({
  kind: 'floorSelected',
  initialTab,
});

export function bottomSheetStateText(state: BottomSheetState): string {
  if (state.kind === 'floorSelected')
    return `BottomSheetState.floorSelected(initialTab: ${state.initialTab})`;
  const object = state.mapObject;
  const objectText = `${object.constructor.name}(id: ${object.id}, name: ${object.name})`;
  return `BottomSheetState.selected(initialTab: ${state.initialTab}, mapObject: ${objectText})`;
}

const LOG_NAME = 'BottomSheetBloc';

/**
 * Says which sheet is shown under the map and moves the map page's panel when the selection
 * changes. Lives as long as the app; the panel attaches to `panelController` when the map page
 * starts, and panel moves before that are skipped.
 */
export class BottomSheetBloc extends Bloc<BottomSheetState> {
  readonly panelController = new PanelController();
  private selectedObject: MapObject | undefined;

  constructor() {
    super(floorSelected());
  }

  /** The object last selected through this holder. */
  get currentObject(): MapObject | undefined {
    return this.selectedObject;
  }

  /**
   * A tap on an object (or on empty map, with none): shows its sheet on the collapsed panel.
   * Settles once the panel has begun to rise (at once when it does not move); never rejects.
   */
  update(mapObject: MapObject | undefined): Promise<void> {
    const shown = this.panelController.isAttached && this.panelController.isPanelShown;
    if (valueEquals(mapObject, this.selectedObject) && shown) return Promise.resolve();
    this.selectCurrentObject(mapObject);
    // The panel dips almost out of view and rises again, so a new sheet lands collapsed.
    return this.movePanel((panel) => panel.fakeHide().then(() => panel.show()));
  }

  private selectCurrentObject(mapObject: MapObject | undefined): void {
    this.selectedObject = mapObject;
    if (mapObject === undefined) this.emit(floorSelected());
    else this.emit({ kind: 'selected', initialTab: this.state.initialTab, mapObject });
  }

  updateInitialTab(initialTab: number): void {
    this.emit({ ...this.state, initialTab });
  }

  deSelectMapObject(): void {
    this.selectedObject = undefined;
    this.emit(floorSelected());
  }

  clear(): void {
    this.deSelectMapObject();
    this.movePanel((panel) => panel.hide());
  }

  /**
   * Back to the floor sheet, and the held object is forgotten too: after signing in again a
   * tap on that same object opens its sheet.
   */
  onSignedOut(): void {
    this.deSelectMapObject();
  }

  /** Shows the panel; settles once it has begun to rise, or another move has taken over. */
  onMapReady(): Promise<void> {
    return this.movePanel((panel) => panel.show());
  }

  private movePanel(move: (panel: PanelController) => Promise<void>): Promise<void> {
    if (!this.panelController.isAttached) return Promise.resolve();
    return move(this.panelController).catch((error: unknown) =>
      developerLog(`Panel move failed: ${String(error)}`, LOG_NAME),
    );
  }
}
