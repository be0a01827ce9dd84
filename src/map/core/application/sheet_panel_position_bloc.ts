import { Bloc } from '../../../core/application/bloc';
import type { PanelState } from '../../../core/presentation/sliding_panel/panel_state';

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
