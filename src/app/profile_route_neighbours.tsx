import { useMemo } from 'react';

import { useToast } from '../core/presentation/toast/toast_view';
import { useAppLocalizations } from '../gen_l10n/app_localizations_provider';
import type {
  BookingGroupItemProps,
  ProfileNeighbours,
} from '../user/presentation/profile/profile_neighbours';
import type { BookingActionState } from '../workplaces/bookings/application/booking_action_state';
import { showBookingActionResultToast } from '../workplaces/bookings/presentation/booking_action_result_toast';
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

/** What the profile screen takes from the booking feature: its results, toasts and rows. */
export function useProfileNeighbours(): ProfileNeighbours {
  const providers = useAppGlobalProviders();
  const toast = useToast();
  const texts = useAppLocalizations();
  return useMemo(
    () => ({
      bookingActions: providers.bookingActionBloc,
      showBookingActionResultToast: (state) =>
        showBookingActionResultToast(toast, texts, state as BookingActionState),
      BookingGroupItem: ProfileBookingGroupItem,
    }),
    [providers, toast, texts],
  );
}
