/*
 * Gives components hooks for the loaded facilities, the two ends of the selected booking range and
 * the signed-in user's preferences. They reach the app-wide providers through one narrowed
 * accessor and reduce what they find there with small selectors. The read variants take the value
 * during the render, while the select variants subscribe, through useBlocSelector for the blocs
 * and useSyncExternalStore for the date provider.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { useAppGlobalProviders } from './app_global_providers_context';
import type { DateProvider } from '../facility/application/date_provider';
import type { FacilityBloc } from '../facility/application/facility_bloc';
import { type FacilityState, isFacilityLoaded } from '../facility/application/facility_state';
import type { Facility } from '../facility/domain/facility';
import type { WeekDay } from '../facility/domain/week_day';
import type { CurrentUserBloc } from '../user/application/current_user_bloc';
import type { CurrentUserState } from '../user/application/current_user_state';
import type { TimeFormatPreference } from '../core/domain/time_format_preference';
import type { FacilityDateTime } from '../core/domain/facility_date_time';
import { valueEquals } from '../core/shared/value_equality';
import { useBlocSelector } from '../core/presentation/use_bloc';

/** The application-wide values these shortcuts read. */
type ContextProviders = Readonly<{
  facilityBloc: FacilityBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
}>;

/**
 * Narrows the app-wide providers to the three entries typed above, so a hook here cannot use
 * another entry without widening that type first.
 */
function useContextProviders(): ContextProviders {
  return useAppGlobalProviders();
}

/**
 * One shared array stands for every state that is not loaded, so repeated reads give the same
 * reference. A new array per call would count as a change wherever values are compared by
 * identity.
 */
const noFacilities: readonly Facility[] = Object.freeze([]);

function loadedFacilitiesOf(state: FacilityState): readonly Facility[] {
  return isFacilityLoaded(state) ? state.facilities : noFacilities;
}

// "read..." hooks take the value once; "select..." hooks also re-render the component when the
// value changes by value.

/** The loaded facilities; empty while loading, after a failure and before the first load. */
export function useReadLoadedFacilities(): readonly Facility[] {
  return loadedFacilitiesOf(useContextProviders().facilityBloc.state);
}

export function useSelectLoadedFacilities(): readonly Facility[] {
  return useBlocSelector(useContextProviders().facilityBloc, loadedFacilitiesOf);
}

/** Follows one value of the selected booking range. */
function useDateProviderSelector(
  select: (provider: DateProvider) => FacilityDateTime,
): FacilityDateTime {
  const provider = useContextProviders().dateProvider;
  const last = useRef<FacilityDateTime | null>(null);
  // React subscribes again whenever this function's identity changes, so it is kept until the
  // provider itself changes.
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  // React compares snapshots by identity, so an equal but newly built date-time must come back as
  // the earlier object, or it would cause needless renders. If the range start is set again to an
  // equal 09:00, valueEquals holds, last.current is returned and nothing renders.
  const getSnapshot = () => {
    const next = select(provider);
    if (last.current !== null && valueEquals(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

const firstOf = (provider: DateProvider) => provider.firstSelectedDateTime;
const secondOf = (provider: DateProvider) => provider.secondSelectedDateTime;

export function useSelectFirstSelectedDateTime(): FacilityDateTime {
  return useDateProviderSelector(firstOf);
}

export function useSelectSecondSelectedDateTime(): FacilityDateTime {
  return useDateProviderSelector(secondOf);
}

/**
 * Being a hook, this runs during a render, so a callback created in that render keeps the value
 * the range had then.
 */
export function useReadFirstSelectedDateTime(): FacilityDateTime {
  return firstOf(useContextProviders().dateProvider);
}

export function useReadSecondSelectedDateTime(): FacilityDateTime {
  return secondOf(useContextProviders().dateProvider);
}

/**
 * Takes a plain state, so it also works outside a render with the same default. A missing user,
 * missing preferences and an unset format all end at 'hour12'.
 */
export const timeFormatOf = (state: CurrentUserState): TimeFormatPreference =>
  state.user?.preferences?.timeFormat ?? 'hour12';

const firstDayOfWeekOf = (state: CurrentUserState): WeekDay =>
  state.user?.preferences?.firstDayOfWeek ?? 'sunday';

/** The signed-in user's clock; the 12-hour clock while nobody is signed in or nothing is set. */
export function useSelectTimeFormatPreference(): TimeFormatPreference {
  return useBlocSelector(useContextProviders().currentUserBloc, timeFormatOf);
}

/** Sunday while nobody is signed in or nothing is set. */
export function useSelectFirstDayOfWeekPreference(): WeekDay {
  return useBlocSelector(useContextProviders().currentUserBloc, firstDayOfWeekOf);
}

/**
 * Hands out the bloc itself, so calling this alone does not re-render the component when the user
 * changes.
 */
export function useCurrentUserBloc(): CurrentUserBloc {
  return useContextProviders().currentUserBloc;
}
