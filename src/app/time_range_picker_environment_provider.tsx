/*
 * Gives time-range pickers one source object through context, built over the app's facility, date
 * and user services. Every read sits inside a function, so creating the source reads no state and
 * subscribes to nothing. A picker subscribes for changes and calls the getters for the current
 * values.
 */
import { useMemo, type ReactNode } from 'react';

import {
  type TimeRangePickerSource,
  TimeRangePickerSourceContext,
} from '../core/presentation/time_range_picker_widget/time_range_picker_environment';
import { facilityStartOfDay } from '../core/shared/facility_date_time_extension';
import { selectedFacilityOf } from '../facility/application/facility_state';
import type { AppGlobalProviders } from './app_global_providers';
import { useAppGlobalProviders } from './app_global_providers_context';
import { timeFormatOf } from '../user/presentation/current_user_accessors';

function sourceOf(providers: AppGlobalProviders): TimeRangePickerSource {
  return {
    subscribe: (onChange) => {
      // One callback listens to three services; the returned function ends all three subscriptions
      // together.
      const stops = [
        providers.facilityBloc.subscribe(onChange),
        providers.dateProvider.addListener(onChange),
        providers.currentUserBloc.subscribe(onChange),
      ];
      return () => stops.forEach((stop) => stop());
    },
    facilityZone: () => selectedFacilityOf(providers.facilityBloc.state)?.timezone,
    earlierSelectedDay: () => {
      const { firstSelectedDateTime: first, secondSelectedDateTime: second } =
        providers.dateProvider;
      // The two selected times may stand in either order: with 7 March first and 5 March second,
      // this gives the start of 5 March.
      return facilityStartOfDay(first.isAfter(second) ? second : first);
    },
    timeFormatPreference: () => timeFormatOf(providers.currentUserBloc.state),
    minimumValidDateTime: () => providers.dateProvider.minimumValidDateTime,
  };
}

/**
 * Offers the time-range pickers below the selected facility's zone, the booking range and the
 * user's clock; the services are read only when a picker asks.
 */
export function TimeRangePickerEnvironmentProvider({ children }: { children: ReactNode }) {
  const providers = useAppGlobalProviders();
  // The source keeps its identity between renders; a new object each time would re-render every
  // consumer of the context.
  const source = useMemo(() => sourceOf(providers), [providers]);
  return (
    <TimeRangePickerSourceContext.Provider value={source}>
      {children}
    </TimeRangePickerSourceContext.Provider>
  );
}
