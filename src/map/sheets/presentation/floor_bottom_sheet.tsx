import type { FloorBottomSheetProps } from './sheet_props';
import { BottomsheetBackground } from './bottomsheet_background';
import { SheetTitle } from './sheet_title';

/** The sheet of the floor when nothing on it is selected: the floor's name. */
export function FloorBottomSheet({ floor }: FloorBottomSheetProps) {
  return (
    <BottomsheetBackground>
      <SheetTitle title={floor.name} />
    </BottomsheetBackground>
  );
}
