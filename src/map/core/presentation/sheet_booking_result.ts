import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { enUsDateFormat } from '../../../core/shared/date_format';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SheetBookingResult } from './map_sheet_slot';

/** What the map page does with a booking result a sheet reports. */
export type SheetBookingResultReply = Readonly<{
  toast: 'success' | 'error';
  text: string;
  /** What follows the toast: the floor recoloured, or the selected range moved out of the past. */
  then?: 'updateFloorBookingStatuses' | 'updateValidTimeValues';
}>;

const japaneseDay = enUsDateFormat("M'月'd'日'");

/**
 * The toast and the follow-up for a result a desk or parking-lot sheet reports, with the name of
 * its workplace. The booked day is the first day of the selected range, which is what the sheet
 * books.
 */
export function sheetBookingResultReply(
  texts: AppLocalizations,
  result: SheetBookingResult,
  workplaceName: string,
  bookedDay: FacilityDateTime,
): SheetBookingResultReply {
  switch (result) {
    case 'booked':
      return {
        toast: 'success',
        text: texts.deskBooked(workplaceName, japaneseDay(bookedDay)),
        then: 'updateFloorBookingStatuses',
      };
    case 'unbooked':
      return {
        toast: 'success',
        text: texts.deskUnbooked(workplaceName),
        then: 'updateFloorBookingStatuses',
      };
    case 'errorAlreadyBooked':
      return {
        toast: 'error',
        text: texts.deskJustBookedByAnother(workplaceName),
        then: 'updateFloorBookingStatuses',
      };
    case 'errorUnknown':
      return { toast: 'error', text: texts.bookingFailedTryInAFewMinutes };
    case 'errorBookingInThePast':
      return { toast: 'error', text: texts.pickedTimeInThePast, then: 'updateValidTimeValues' };
  }
}
