import { createContext, useContext } from 'react';

import type { FacilityDateTime } from '../../domain/facility_date_time';
import type { TimeFormatPreference } from '../../domain/time_format_preference';

/** What the time-range picker follows of the selected facility, the booking range and the user. */
export type TimeRangePickerEnvironment = Readonly<{
  /** The selected facility's IANA zone; undefined while no facility is selected. */
  facilityZone: string | undefined;
  /** 00:00 of the earlier of the two selected days, in the facility's zone. */
  earlierSelectedDay: FacilityDateTime;
  timeFormatPreference: TimeFormatPreference;
  /** The facility's next quarter hour, read at the moment it is asked for. */
  minimumValidDateTime: () => FacilityDateTime;
}>;

/** Set up once by the app, above every screen that shows a time-range picker. */
export const TimeRangePickerEnvironmentContext = createContext<TimeRangePickerEnvironment | null>(
  null,
);

export function useTimeRangePickerEnvironment(): TimeRangePickerEnvironment {
  const environment = useContext(TimeRangePickerEnvironmentContext);
  if (!environment) {
    throw new Error(
      'useTimeRangePickerEnvironment is used outside TimeRangePickerEnvironmentContext',
    );
  }
  return environment;
}
