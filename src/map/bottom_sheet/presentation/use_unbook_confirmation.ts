import { useSheetServices } from './sheet_services_slot';
import {
  executeIfFacilitiesLoaded,
  type FacilityBlocSource,
} from '../../../facility/application/facility_bloc';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import { useBookingActionDialogs } from '../../../workplaces/bookings/presentation/booking_action_dialogs';

/**
 * A sheet's Unbook: asks in the unbook dialog, and on confirmation, while the facilities are
 * loaded, has the sheet's state holder unbook the booking.
 */
export function useUnbookConfirmation(
  unbook: (booking: WorkplaceBooking, loaded: FacilityLoaded) => void,
): (booking: WorkplaceBooking) => void {
  const dialogs = useBookingActionDialogs();
  const providers: FacilityBlocSource = useSheetServices();
  return (booking) =>
    dialogs.showUnbookConfirmation(booking, () =>
      executeIfFacilitiesLoaded(providers, (loaded) => unbook(booking, loaded)),
    );
}
