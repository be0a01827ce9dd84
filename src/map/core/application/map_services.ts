import type { AuthBloc } from '../../../auth/application/auth_bloc';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import type { InAppNotificationBloc } from '../../../notification/application/in_app_notification_bloc';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { BookingActionBloc } from '../../../workplaces/bookings/application/booking_action_bloc';
import type { MapDrawerDependencies } from './map_drawer_bloc';
import type { MapPageSheet } from './map_sheet_control';

/** What the map page, its bar and its drawer are handed by the app. */
export type MapServices = Readonly<{
  authBloc: AuthBloc;
  bookingActionBloc: BookingActionBloc;
  bottomSheetBloc: MapPageSheet;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  facilityBloc: FacilityBloc;
  inAppNotificationBloc: InAppNotificationBloc;
  platform: Pick<MapDrawerDependencies, 'urlLauncher' | 'installedApp' | 'clipboard'>;
}>;
