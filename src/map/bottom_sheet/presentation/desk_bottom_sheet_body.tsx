import { View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { Space } from '../../../core/presentation/theme/space';
import { useBloc, useBlocSelector, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { createBlocAndCallExtraMethodIfFacilitiesLoaded } from '../../../facility/application/facility_bloc';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import { DeskBottomSheetBloc } from '../application/desk_bottom_sheet_bloc';
import { DeskContent } from './desk_sheet/desk_sheet_content';
import { useDeskSheetListeners } from './desk_sheet/desk_sheet_listeners';
import type { DeskBottomSheetBodyProps, DeskSheetShared } from './desk_sheet/desk_sheet_shared';
import { keyOfZone, useSheetScroll } from './sheet_frame';
import { useUnbookConfirmation } from './use_unbook_confirmation';

export type { DeskBottomSheetBodyProps } from './desk_sheet/desk_sheet_shared';

// The desk's sheet is put together from its parts in `desk_sheet/`: the listeners of booking
// results and of the user's bookings, the content switch, the reservation lists and the booking
// prompt.

/**
 * What a desk's sheet shows below its title, chosen from the desk's kind and what occupies it on
 * the selected range. Another desk starts afresh with a state holder of its own.
 */
export function DeskBottomSheetBody(props: DeskBottomSheetBodyProps) {
  return <DeskSheetContent key={keyOfZone(props.desk)} {...props} />;
}

function DeskSheetContent(props: DeskBottomSheetBodyProps) {
  const providers = useSheetServices();
  const scroll = useSheetScroll(props.positionBloc);
  const bloc = useOwnedBloc(() =>
    createBlocAndCallExtraMethodIfFacilitiesLoaded(
      providers,
      new DeskBottomSheetBloc(
        providers.bookingActionBloc,
        providers.bookingRepository,
        props.desk,
        props.observers,
        providers.currentUserBloc,
        providers.userRepository,
        { floor: props.floor },
      ),
      (loaded, created) => void created.initData(loaded),
    ),
  );
  useDeskSheetListeners(providers, bloc);
  const state = useBloc(bloc);
  const range = {
    from: useSelectFirstSelectedDateTime(),
    to: useSelectSecondSelectedDateTime(),
  };
  const officeVisitBooking = useBlocSelector(providers.facilityBloc, (facility) =>
    isFacilityLoaded(facility) ? facility.selectedFacility.dedicatedDesks : false,
  );
  const onUnbookClicked = useUnbookConfirmation(
    (booking, loaded) =>
      void bloc.onUnbookConfirmed(booking.bookingId, props.onBookingActionResult, loaded),
  );
  const shared: DeskSheetShared = { props, bloc, state, scroll, range, onUnbookClicked };
  return (
    <View style={{ flex: 1 }}>
      {props.renderTitle?.(state.desk)}
      <View style={{ height: fromDp(Space.sm) }} />
      <DeskContent shared={shared} officeVisitBooking={officeVisitBooking} />
    </View>
  );
}
