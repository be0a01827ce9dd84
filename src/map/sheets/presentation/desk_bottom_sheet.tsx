import type { DeskBottomSheetProps } from './sheet_props';
import { BottomsheetBackground } from './bottomsheet_background';
import { SheetTitle } from './sheet_title';

/** The sheet of a selected desk: its name and state on the selected range. */
export function DeskBottomSheet({ desk }: DeskBottomSheetProps) {
  return (
    <BottomsheetBackground>
      <SheetTitle title={desk.name} statusOf={desk} />
    </BottomsheetBackground>
  );
}
