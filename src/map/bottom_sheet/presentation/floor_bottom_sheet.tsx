/*
 * Frames the floor's view in the sheet background and connects it to the page: the map bloc comes
 * from the sheet services, the position bloc from the map page.
 */
import { useSheetServices } from './sheet_services_slot';
import { useMapPageBlocs } from '../../core/presentation/map_page_blocs';
import { BottomsheetBackground } from './bottom_sheet_background';
import { FloorSheetView } from './floor_sheet/floor_sheet_view';
import { useSheetScroll } from './sheet_frame';
import type { FloorBottomSheetProps } from './sheet_props';

/** The sheet of the floor while nothing on it is selected: its desks, spaces and people. */
export function FloorBottomSheet({ floor, spaces, findMapObject }: FloorBottomSheetProps) {
  const { mapBloc } = useSheetServices();
  const { positionBloc } = useMapPageBlocs();
  // Both halves of this result go to the view: the flag that permits scrolling and the `attach`
  // callback for its scrollable.
  const scroll = useSheetScroll(positionBloc);
  return (
    <BottomsheetBackground>
      <FloorSheetView
        floor={floor}
        spaces={spaces}
        onSelectSpace={findMapObject}
        map={mapBloc}
        scrollEnabled={scroll.scrollEnabled}
        attachScroll={scroll.attach}
      />
    </BottomsheetBackground>
  );
}
