import { Bloc } from '../../../core/application/bloc';
import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { FacilityState, type FacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { facility, floor } from '../../../facility/testing/facility_values';

/** Monday 14 December 2026, 10:07 in London. */
export const CALENDAR_NOW = FacilityDateTime.of('Europe/London', 2026, 12, 14, 10, 7);

/** The fixture office, booking `period` ahead of `CALENDAR_NOW` ("2w": to 28 December). */
export function officeBooking(period = '2w'): Facility {
  return facility(
    {
      booking: {
        bookablePeriod: { active: true, value: period },
        dedicatedDesks: false,
        confirmationRequired: false,
        maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
      },
    },
    CALENDAR_NOW.millisecondsSinceEpoch,
  );
}

export function loadedWith(selected: Facility): FacilityLoaded {
  return FacilityState.loaded({
    facilities: [selected],
    selectedFacility: selected,
    floors: [floor(11, 1)],
    selectedFloor: floor(11, 1),
  });
}

/** A facility holder whose states the test publishes. */
export class FacilitiesStub extends Bloc<FacilityState> {
  get selectedFacility(): Facility | undefined {
    return this.state.kind === 'loaded' ? this.state.selectedFacility : undefined;
  }

  publish(state: FacilityState): void {
    this.emit(state);
  }
}
