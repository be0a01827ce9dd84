import { useMemo, type ReactNode } from 'react';

import {
  type TimeRangePickerEnvironment,
  TimeRangePickerEnvironmentContext,
} from '../core/presentation/time_range_picker_widget/time_range_picker_environment';
import { useBlocSelector } from '../core/presentation/use_bloc';
import { facilityStartOfDay } from '../core/shared/facility_date_time_extension';
import { selectedFacilityOf } from '../facility/application/facility_state';
import { useAppGlobalProviders } from './app_global_providers_context';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
  useSelectTimeFormatPreference,
} from './context_accessors';

/** Offers the time-range pickers below the selected facility's zone, the range and the clock. */
export function TimeRangePickerEnvironmentProvider({ children }: { children: ReactNode }) {
  const { dateProvider, facilityBloc } = useAppGlobalProviders();
  const facilityZone = useBlocSelector(
    facilityBloc,
    (state) => selectedFacilityOf(state)?.timezone,
  );
  const first = useSelectFirstSelectedDateTime();
  const second = useSelectSecondSelectedDateTime();
  const timeFormatPreference = useSelectTimeFormatPreference();
  const environment = useMemo<TimeRangePickerEnvironment>(
    () => ({
      facilityZone,
      earlierSelectedDay: facilityStartOfDay(first.isAfter(second) ? second : first),
      timeFormatPreference,
      minimumValidDateTime: () => dateProvider.minimumValidDateTime,
    }),
    [facilityZone, first, second, timeFormatPreference, dateProvider],
  );
  return (
    <TimeRangePickerEnvironmentContext.Provider value={environment}>
      {children}
    </TimeRangePickerEnvironmentContext.Provider>
  );
}
