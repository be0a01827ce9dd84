import type { ParkingLotBottomSheetProps } from './sheet_props';
import { BottomsheetBackground } from './bottomsheet_background';
import { SheetTitle } from './sheet_title';

/** The sheet of a selected parking lot: its name and state on the selected range. */
export function ParkingLotBottomSheet({ parkingLot }: ParkingLotBottomSheetProps) {
  return (
    <BottomsheetBackground>
      <SheetTitle title={parkingLot.name} statusOf={parkingLot} />
    </BottomsheetBackground>
  );
}
