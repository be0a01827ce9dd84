/*
 * Takes the current localizations from the hook and hands them to the space, which answers with
 * the name shown as the title on the sheet's background.
 */
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { SpaceBottomSheetProps } from './sheet_props';
import { BottomsheetBackground } from './bottomsheet_background';
import { SheetTitle } from './sheet_title';

/** The sheet of a selected space: its name. */
export function SpaceBottomSheet({ space }: SpaceBottomSheetProps) {
  const texts = useAppLocalizations();
  return (
    <BottomsheetBackground>
      <SheetTitle title={space.getDisplayName(texts)} />
    </BottomsheetBackground>
  );
}
