/*
 * Gathers eight shared objects into one read-only type, so they can travel as a single argument.
 * Everything here is type-only, so nothing is created or loaded at run time. `Readonly` fixes the
 * references, while the blocs behind them go on changing their own state.
 */
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { UserRepository } from '../../../user/infrastructure/user_repository';
import type { BookingActionBloc } from '../../../workplaces/bookings/application/booking_action_bloc';
import type { BookingRepository } from '../../../workplaces/infrastructure/booking_repository';
import type { MapBloc } from '../../core/application/map_bloc';
import type { BottomSheetBloc } from './bottom_sheet_bloc';

/** What the sheets under the map are handed by the app. */
export type SheetServices = Readonly<{
  bookingActionBloc: BookingActionBloc;
  bookingRepository: BookingRepository;
  bottomSheetBloc: BottomSheetBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  facilityBloc: FacilityBloc;
  mapBloc: MapBloc;
  userRepository: UserRepository;
}>;
