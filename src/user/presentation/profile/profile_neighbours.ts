import type { ComponentType } from 'react';

import type { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import type { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import type { WorkplaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import type { LocateObjectRequest } from '../../application/locate_workplace_bloc';

/** A result state of the booking actions, as far as this screen reads it. */
export type BookingActionResult = Readonly<{ kind: string; failure?: BookingFailure }>;

export type BookingGroupItemProps = Readonly<{
  group: BookingsGroup;
  /** Whether the group's facility is among the loaded facilities. */
  showLocateButton: boolean;
  /** Shows the group's workplace on the floor map; none while the map can't be reached. */
  onLocate?: (workplace: WorkplaceIdentifier) => void;
}>;

/** What the screen takes from the booking and floor-map features. */
export type ProfileNeighbours = Readonly<{
  /** Publishes every result of a booking action (book, unbook, terminate...). */
  bookingActions?: Readonly<{
    subscribe(listener: (state: BookingActionResult) => void): () => void;
  }>;
  /** Shows the toast that tells how a booking action ended. */
  showBookingActionResultToast?: (state: BookingActionResult) => void;
  /** Shows a workplace on the floor map; settles when it is shown. */
  locateObject?: (request: LocateObjectRequest) => Promise<void>;
  /** The row of one booking group, as the booking lists show it. */
  BookingGroupItem?: ComponentType<BookingGroupItemProps>;
}>;
