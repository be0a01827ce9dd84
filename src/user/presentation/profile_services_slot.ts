/*
 * Gives the profile page its application-wide services through one typed slot. The slot is created
 * once when the module loads, and the page reads it with `useProfileServices`, so it depends on
 * these few members only.
 */
import { createServiceSlot } from '../../core/presentation/providers/service_slot';
import type { DateProvider } from '../../facility/application/date_provider';
import type { FacilityBloc } from '../../facility/application/facility_bloc';
import type { CurrentUserBloc } from '../application/current_user_bloc';
import type { ProfileBookingSource, ProfileUserSource } from '../application/profile_bloc';

/** The application-wide services and state holders the profile page reads. */
export type ProfileServices = Readonly<{
  facilityBloc: FacilityBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  bookingRepository: ProfileBookingSource;
  userRepository: ProfileUserSource;
}>;

export const profileServicesSlot = createServiceSlot<ProfileServices>('The profile services');

export const useProfileServices = profileServicesSlot.use;
