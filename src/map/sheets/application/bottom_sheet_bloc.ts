import { Bloc } from '../../../core/application/bloc';
import { PanelController } from '../../../core/presentation/sliding_panel/panel_controller';
import type { PanelState } from '../../../core/presentation/sliding_panel/panel_state';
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

function sameObject(a: MapObject | undefined, b: MapObject | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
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
    if (sameObject(mapObject, this.selectedObject) && shown) return Promise.resolve();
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

/** Brings a sheet's content back to its top when the panel collapses. */
export type SheetScroller = {
  /** Whether a scroll view is attached. */
  readonly hasClients: boolean;
  /** Scrolls to offset 0 over the given time, linearly. */
  scrollToTop(durationMs: number): Promise<void>;
};

/** One per shown sheet: whether its content scrolls (exactly while the panel is expanded). */
export class BottomSheetScrollBloc extends Bloc<boolean> {
  constructor(readonly scrollController: SheetScroller) {
    super(false);
  }

  onPanelHidden(): void {
    this.emit(false);
  }

  onPanelExpanded(): void {
    this.emit(true);
  }

  onPanelCollapsed(): void {
    try {
      if (this.scrollController.hasClients) {
        this.scrollController.scrollToTop(200).catch(() => undefined);
      }
    } catch {
      // A sheet that is going away may refuse the scroll; the flag still follows the panel.
    }
    this.emit(false);
  }
}

/** Where the map page's panel stands; told by the panel itself. */
export class BottomSheetPositionBloc extends Bloc<PanelState> {
  /** The shown sheet's scroll holder; each sheet writes its own when it takes the panel. */
  scrollBloc: BottomSheetScrollBloc | undefined;

  constructor(private readonly onHidden: () => void) {
    super('hidden');
  }

  onPanelShown(): void {
    this.scrollBloc?.onPanelHidden();
    this.emit('collapsed');
  }

  onPanelHidden(): void {
    this.onHidden();
    this.scrollBloc?.onPanelHidden();
    this.emit('hidden');
  }

  onPanelExpanded(): void {
    this.scrollBloc?.onPanelExpanded();
    this.emit('expanded');
  }

  onPanelCollapsed(): void {
    this.scrollBloc?.onPanelCollapsed();
    this.emit('collapsed');
  }
}
