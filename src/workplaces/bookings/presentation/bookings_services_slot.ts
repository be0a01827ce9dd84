import { createServiceSlot } from '../../../core/presentation/providers/service_slot';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import type {
  CurrentUserBloc,
  CurrentUserSource,
} from '../../../user/application/current_user_bloc';
import type { BookingActionBloc } from '../application/booking_action_bloc';
import type { MyBookingsSource } from '../application/my_bookings_bloc';

/** The application-wide services and state holders My bookings and Edit booking read. */
export type BookingsServices = Readonly<{
  facilityBloc: FacilityBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  bookingActionBloc: BookingActionBloc;
  bookingRepository: MyBookingsSource;
  userRepository: CurrentUserSource;
  /** The sheet under the map, closed when a booking is to be shown on the map. */
  bottomSheetBloc: Readonly<{ clear(): void }>;
}>;

export const bookingsServicesSlot = createServiceSlot<BookingsServices>('The booking services');

export const useBookingsServices = bookingsServicesSlot.use;
