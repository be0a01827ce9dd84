import { createContext, useContext } from 'react';

import type { MyBookingsBloc } from '../application/my_bookings_bloc';

export type MyBookingsScope = Readonly<{
  bloc: MyBookingsBloc;
  /** Facility id to true while one of the user's bookings there waits for a check-in. */
  bookingNeedConfirmationByFacility: ReadonlyMap<number, boolean>;
}>;

/** The open My bookings screen's state holder, for everything the screen shows. */
export const MyBookingsScopeContext = createContext<MyBookingsScope | undefined>(undefined);

export function useMyBookingsScope(): MyBookingsScope {
  const scope = useContext(MyBookingsScopeContext);
  if (scope === undefined) throw new Error('Used outside the My bookings screen');
  return scope;
}
