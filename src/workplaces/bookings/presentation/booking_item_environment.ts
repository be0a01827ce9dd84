import { useBookingsServices } from './bookings_services_slot';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { useBlocSelector } from '../../../core/presentation/use_bloc';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import { type FacilityState, isFacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { BookingActionBloc } from '../application/booking_action_bloc';

/** The application-wide services the booking cards read. */
export type BookingItemProviders = Readonly<{
  facilityBloc: FacilityBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  bookingActionBloc: BookingActionBloc;
}>;

export type LoadedFacilities = Readonly<{
  facilities: readonly Facility[];
  selected: Facility | undefined;
}>;

const notLoaded: LoadedFacilities = { facilities: [], selected: undefined };

export function loadedFacilitiesOf(state: FacilityState): LoadedFacilities {
  return isFacilityLoaded(state)
    ? { facilities: state.facilities, selected: state.selectedFacility }
    : notLoaded;
}

export type BookingItemEnvironment = Readonly<{
  providers: BookingItemProviders;
  loaded: LoadedFacilities;
  signedInUserId: number | undefined;
  /** Now in the booking range's facility zone (London while none is known), read at render. */
  now: FacilityDateTime;
}>;

/** What a booking card follows: the loaded facilities and the signed-in user. */
export function useBookingItemEnvironment(): BookingItemEnvironment {
  const providers: BookingItemProviders = useBookingsServices();
  const loaded = useBlocSelector(providers.facilityBloc, loadedFacilitiesOf);
  const signedInUserId = useBlocSelector(providers.currentUserBloc, (state) => state.user?.id);
  return { providers, loaded, signedInUserId, now: providers.dateProvider.facilityTimeNow };
}
