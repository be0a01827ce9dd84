/*
 * Frames the parking lot body for use under the map and connects it to the map's blocs. The title
 * is passed as a function, so it follows the lot held in the body's state and not the one first
 * handed in.
 */
import { useContext } from 'react';

import { useSheetServices } from './sheet_services_slot';
import { MapPageBlocsContext } from '../../core/presentation/map_page_blocs';
import { parkingLotSheetTitle } from '../../core/domain/floor_object_entries';
import { BottomsheetBackground } from './bottom_sheet_background';
import { ParkingLotBottomSheetBody } from './parking_lot_bottom_sheet_body';
import type { ParkingLotBottomSheetProps } from './sheet_props';
import { SheetTitle } from './sheet_title';

/** The sheet of a selected parking lot: its name and state, then what it offers on the range. */
export function ParkingLotBottomSheet({
  facilityId,
  parkingLot,
  onBookingActionResult,
}: ParkingLotBottomSheetProps) {
  // Serves twice: as the observer told about fresh loads, and as the source of the floor's data.
  const { mapBloc } = useSheetServices();
  // Stays undefined when no map page provides the context.
  const positionBloc = useContext(MapPageBlocsContext)?.positionBloc;
  return (
    <BottomsheetBackground>
      <ParkingLotBottomSheetBody
        facilityId={facilityId}
        parkingLot={parkingLot}
        onBookingActionResult={onBookingActionResult}
        observers={[mapBloc]}
        floor={mapBloc.mapAggregatedDataBloc}
        positionBloc={positionBloc}
        renderTitle={(shown) => <SheetTitle title={parkingLotSheetTitle(shown)} statusOf={shown} />}
      />
    </BottomsheetBackground>
  );
}
