import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import { FacilityDateTime } from '../../domain/facility_date_time';
import type { TimeFormatPreference } from '../../domain/time_format_preference';

/**
 * What the time-range picker follows of the selected facility, the booking range and the user.
 * Nothing is read until a picker asks, so offering it costs nothing where no picker is shown.
 */
export type TimeRangePickerSource = Readonly<{
  /** Calls back whenever one of the values below may have changed. */
  subscribe: (onChange: () => void) => () => void;
  /** The selected facility's IANA zone; undefined while no facility is selected. */
  facilityZone: () => string | undefined;
  /** 00:00 of the earlier of the two selected days, in the facility's zone. */
  earlierSelectedDay: () => FacilityDateTime;
  timeFormatPreference: () => TimeFormatPreference;
  /** The facility's next quarter hour, at the moment it is asked for. */
  minimumValidDateTime: () => FacilityDateTime;
}>;

/** Set up once by the app, above every screen that shows a time-range picker. */
export const TimeRangePickerSourceContext = createContext<TimeRangePickerSource | null>(null);

export type TimeRangePickerEnvironment = Readonly<{
  facilityZone: string | undefined;
  earlierSelectedDay: FacilityDateTime;
  timeFormatPreference: TimeFormatPreference;
  minimumValidDateTime: () => FacilityDateTime;
}>;

/** The values a picker follows; the picker re-renders when one of them changes. */
export function useTimeRangePickerEnvironment(): TimeRangePickerEnvironment {
  const source = useContext(TimeRangePickerSourceContext);
  if (!source) {
    throw new Error('useTimeRangePickerEnvironment is used outside TimeRangePickerSourceContext');
  }
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const facilityZone = useSyncExternalStore(subscribe, source.facilityZone);
  const timeFormatPreference = useSyncExternalStore(subscribe, source.timeFormatPreference);
  // A text, so that an equal day read anew is the same snapshot.
  const dayKey = useSyncExternalStore(subscribe, () => {
    const day = source.earlierSelectedDay();
    return `${day.millisecondsSinceEpoch} ${day.locationName}`;
  });
  const earlierSelectedDay = useMemo(() => {
    const [millis, zone] = dayKey.split(' ');
    return FacilityDateTime.fromInstant(new Date(Number(millis)), zone);
  }, [dayKey]);
  return {
    facilityZone,
    earlierSelectedDay,
    timeFormatPreference,
    minimumValidDateTime: source.minimumValidDateTime,
  };
}
