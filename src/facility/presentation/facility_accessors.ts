import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { useBlocSelector } from '../../core/presentation/use_bloc';
import { createServiceSlot } from '../../core/presentation/providers/service_slot';
import { valueEquals } from '../../core/shared/value_equality';
import type { DateProvider } from '../application/date_provider';
import type { FacilityBloc } from '../application/facility_bloc';
import { type FacilityState, isFacilityLoaded } from '../application/facility_state';
import type { Facility } from '../domain/facility';

/** The facilities and the selected booking range, as the app hands them to every screen. */
export type FacilityServices = Readonly<{
  facilityBloc: FacilityBloc;
  dateProvider: DateProvider;
}>;

export const facilityServicesSlot = createServiceSlot<FacilityServices>('The facility services');

export const useFacilityServices = facilityServicesSlot.use;

const noFacilities: readonly Facility[] = Object.freeze([]);

function loadedFacilitiesOf(state: FacilityState): readonly Facility[] {
  return isFacilityLoaded(state) ? state.facilities : noFacilities;
}

// "read..." hooks take the value once; "select..." hooks also re-render the component when the
// value changes by value.

/** The loaded facilities; empty while loading, after a failure and before the first load. */
export function useReadLoadedFacilities(): readonly Facility[] {
  return loadedFacilitiesOf(useFacilityServices().facilityBloc.state);
}

export function useSelectLoadedFacilities(): readonly Facility[] {
  return useBlocSelector(useFacilityServices().facilityBloc, loadedFacilitiesOf);
}

/** Follows one value of the selected booking range. */
function useDateProviderSelector(
  select: (provider: DateProvider) => FacilityDateTime,
): FacilityDateTime {
  const provider = useFacilityServices().dateProvider;
  const last = useRef<FacilityDateTime | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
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

export function useReadFirstSelectedDateTime(): FacilityDateTime {
  return firstOf(useFacilityServices().dateProvider);
}

export function useReadSecondSelectedDateTime(): FacilityDateTime {
  return secondOf(useFacilityServices().dateProvider);
}
