/** How a booking action started from a map sheet ended, as the sheet reports it to the map page. */
export type BookingActionResult =
  'booked' | 'unbooked' | 'errorAlreadyBooked' | 'errorBookingInThePast' | 'errorUnknown';

/** Where a sheet reports a result, with the name of the workplace it concerns. */
export type BookingActionResultCallback = (
  result: BookingActionResult,
  workplaceName: string,
) => void;
