import { Bloc } from '../../core/application/bloc';
import { FacilityState } from '../../facility/application/facility_state';
import { facility, floor } from '../../facility/testing/facility_values';

/** A state holder whose states a test publishes; every published state goes out. */
export class SettableBloc<S> extends Bloc<S> {
  constructor(initial: S) {
    super(initial, 'identity');
  }

  set(state: S): void {
    this.emit(state);
  }
}

export const harbour = facility({ id: 7, name: 'Harbour House' });

/** The facilities loaded, with Harbour House (id 7) and its one floor selected. */
export const harbourLoaded = FacilityState.loaded({
  facilities: [harbour],
  selectedFacility: harbour,
  floors: [floor(11, 1)],
  selectedFloor: floor(11, 1),
});
