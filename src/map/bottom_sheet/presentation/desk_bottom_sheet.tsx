import { useContext } from 'react';

import { useSheetServices } from './sheet_services_slot';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { deskSheetTitle } from '../../core/domain/floor_object_entries';
import { MapPageBlocsContext } from '../../core/presentation/map_page_blocs';
import { BottomsheetBackground } from './bottom_sheet_background';
import { DeskBottomSheetBody } from './desk_bottom_sheet_body';
import type { DeskBottomSheetProps } from './sheet_props';
import { SheetTitle } from './sheet_title';

/** The sheet of a selected desk: its name and state, then what it offers on the selected range. */
export function DeskBottomSheet({ facilityId, desk, onBookingActionResult }: DeskBottomSheetProps) {
  const texts = useAppLocalizations();
  const { mapBloc } = useSheetServices();
  const positionBloc = useContext(MapPageBlocsContext)?.positionBloc;
  const languageCode = texts.localeName.split('_')[0];
  return (
    <BottomsheetBackground>
      <DeskBottomSheetBody
        facilityId={facilityId}
        desk={desk}
        onBookingActionResult={onBookingActionResult}
        observers={[mapBloc]}
        positionBloc={positionBloc}
        floor={mapBloc.mapAggregatedDataBloc}
        locateObject={(facility, floor, object) =>
          void mapBloc.locateObject(facility, floor, object, { isLocateFloor: false })
        }
        // Drawn with the body, so the status chip follows every change the sheet makes.
        renderTitle={(shown) => (
          <SheetTitle title={deskSheetTitle(shown, { languageCode })} statusOf={shown} />
        )}
      />
    </BottomsheetBackground>
  );
}
