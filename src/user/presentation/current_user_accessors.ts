import type { TimeFormatPreference } from '../../core/domain/time_format_preference';
import { useBlocSelector } from '../../core/presentation/use_bloc';
import { createServiceSlot } from '../../core/presentation/providers/service_slot';
import type { WeekDay } from '../../facility/domain/week_day';
import type { CurrentUserBloc } from '../application/current_user_bloc';
import type { CurrentUserState } from '../application/current_user_state';

/** The signed-in user, as the app hands him to every screen. */
export type CurrentUserServices = Readonly<{ currentUserBloc: CurrentUserBloc }>;

export const currentUserServicesSlot = createServiceSlot<CurrentUserServices>(
  'The current user services',
);

export function useCurrentUserBloc(): CurrentUserBloc {
  return currentUserServicesSlot.use().currentUserBloc;
}

export const timeFormatOf = (state: CurrentUserState): TimeFormatPreference =>
  state.user?.preferences?.timeFormat ?? 'hour12';

const firstDayOfWeekOf = (state: CurrentUserState): WeekDay =>
  state.user?.preferences?.firstDayOfWeek ?? 'sunday';

/** The signed-in user's clock; the 12-hour clock while nobody is signed in or nothing is set. */
export function useSelectTimeFormatPreference(): TimeFormatPreference {
  return useBlocSelector(useCurrentUserBloc(), timeFormatOf);
}

/** Sunday while nobody is signed in or nothing is set. */
export function useSelectFirstDayOfWeekPreference(): WeekDay {
  return useBlocSelector(useCurrentUserBloc(), firstDayOfWeekOf);
}
