import type { FacilityLoaded } from '../../../facility/application/facility_state';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { MapAggregatedDataBloc } from '../application/map_aggregated_data_bloc';
import type { MapObjects } from '../domain/map_objects';

/** The floor's data holder, holding these objects and answering no call of its own. */
export function floorHolderOf(
  objects: MapObjects,
  facility: FacilityLoaded,
): MapAggregatedDataBloc {
  const refused = async () => {
    throw new Error('not asked in this test');
  };
  const holder = new MapAggregatedDataBloc({
    mapRepository: { getPlanZones: refused },
    bookingRepository: { getFloorBookings: refused },
    mapProcessor: { svgWithMapObjects: refused },
    currentUserBloc: {
      state: {},
      onEmployeeDetailUpdated: () => undefined,
      activeBookings: () => new BookingInfo([]),
    },
    dateProvider: {
      get firstSelectedDateTime(): never {
        throw new Error('not read in this test');
      },
      get secondSelectedDateTime(): never {
        throw new Error('not read in this test');
      },
    },
  });
  holder.onPlanZonesUpdated(objects, facility);
  return holder;
}
