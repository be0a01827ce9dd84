import type { Bloc } from '../../../core/application/bloc';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { DateProvider } from '../../../facility/application/date_provider';
import { type FacilityState, isFacilityLoaded } from '../../../facility/application/facility_state';

function bookablePeriodEndOf(state: FacilityState): FacilityDateTime | undefined {
  return isFacilityLoaded(state) ? state.selectedFacility.bookablePeriodEnd : undefined;
}

function sameEnd(a: FacilityDateTime | undefined, b: FacilityDateTime | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * Keeps the selected range inside the selected facility's bookable period: when a new
 * facility state brings another end of that period, the range is pulled back into it, and
 * `onMoved` is told when that moved it. Returns the unsubscription.
 */
export function watchBookablePeriod(
  facilityBloc: Bloc<FacilityState>,
  dateProvider: Pick<DateProvider, 'updateDateTimeIfOutOfBookablePeriod'>,
  onMoved: () => void,
): () => void {
  let previous = bookablePeriodEndOf(facilityBloc.state);
  return facilityBloc.subscribe((state) => {
    const end = bookablePeriodEndOf(state);
    const changed = !sameEnd(previous, end);
    previous = end;
    if (!changed || !isFacilityLoaded(state)) return;
    if (dateProvider.updateDateTimeIfOutOfBookablePeriod(state.selectedFacility)) onMoved();
  });
}
