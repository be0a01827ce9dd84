/*
 * Connects the space sheet's view to the map page: the services supply the map bloc, and the page
 * supplies the panel position. Both feed the view, which does the drawing and loading.
 */
import { useSheetServices } from './sheet_services_slot';
import { useMapPageBlocs } from '../../core/presentation/map_page_blocs';
import { BottomsheetBackground } from './bottom_sheet_background';
import { useSheetScroll } from './sheet_frame';
import type { SpaceBottomSheetProps } from './sheet_props';
import { SpaceSheetView } from './space_sheet/space_sheet_view';

/** The sheet of a selected space: its desks on the range and, for a working space, its people. */
export function SpaceBottomSheet({
  space,
  findMapObject,
  initialTab,
  onTabChanged,
}: SpaceBottomSheetProps) {
  const { mapBloc } = useSheetServices();
  const { positionBloc } = useMapPageBlocs();
  // With no position bloc the lists can scroll at once; otherwise they wait until the panel is
  // expanded.
  const scroll = useSheetScroll(positionBloc);
  return (
    <BottomsheetBackground>
      <SpaceSheetView
        space={space}
        initialTab={initialTab}
        onTabChanged={onTabChanged}
        onSelectDesk={findMapObject}
        map={mapBloc}
        scrollEnabled={scroll.scrollEnabled}
        attachScroll={scroll.attach}
      />
    </BottomsheetBackground>
  );
}
