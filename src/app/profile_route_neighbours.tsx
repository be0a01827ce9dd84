import { useMemo } from 'react';

import type {
  BookingGroupItemProps,
  ProfileNeighbours,
} from '../user/presentation/profile/profile_neighbours';
import { StackedBookingListItem } from '../workplaces/bookings/presentation/stacked_booking_list_item';
import { useAppGlobalProviders } from './app_global_providers_context';

/** A booking group of the profile as the booking lists show it, locating by its workplace. */
function ProfileBookingGroupItem({ group, showLocateButton, onLocate }: BookingGroupItemProps) {
  return (
    <StackedBookingListItem
      group={group}
      showLocateButton={showLocateButton}
      onLocate={onLocate ? (booking) => onLocate(booking.workplace) : undefined}
    />
  );
}

/**
 * What the profile screen takes from the booking feature and the floor map: the results, which
 * refresh its rows, the rows, and the map's locate. The profile always opens over the floor map,
 * which tells every result with its toast already, so the profile shows none of its own: one
 * result, one toast.
 */
export function useProfileNeighbours(): ProfileNeighbours {
  const providers = useAppGlobalProviders();
  return useMemo(
    () => ({
      bookingActions: providers.bookingActionBloc,
      BookingGroupItem: ProfileBookingGroupItem,
      locateObject: (request) =>
        providers.mapBloc.locateObject(request.facilityId, request.floorId, request.objectId, {
          initialBottomSheetTab: request.initialBottomSheetTab,
          isLocateFloor: request.isLocateFloor,
        }),
    }),
    [providers],
  );
}
