import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsJa } from '../../../gen_l10n/app_localizations_ja';
import { at, TOKYO } from '../../../workplaces/testing/workplace_builders';
import { sheetBookingResultReply } from './sheet_booking_result';

const day = at(TOKYO, '2030-05-15 09:00');

describe('sheetBookingResultReply', () => {
  it.each([
    ['booked', 'success', 'You\u2019ve successfully booked the desk', 'updateFloorBookingStatuses'],
    ['unbooked', 'success', 'The desk 2F-07 is unbooked', 'updateFloorBookingStatuses'],
    [
      'errorAlreadyBooked',
      'error',
      'You can\u2019t book the desk 2F-07, as it was just booked by another employee',
      'updateFloorBookingStatuses',
    ],
    ['errorUnknown', 'error', 'Something went wrong. Try again in a few minutes', undefined],
    [
      'errorBookingInThePast',
      'error',
      'Oops, it seems like you selected the time period in the past. You could do bookings only for future periods.',
      'updateValidTimeValues',
    ],
  ] as const)('%s: a %s toast "%s", then %s', (result, toast, text, then) => {
    expect(sheetBookingResultReply(new AppLocalizationsEn(), result, '2F-07', day)).toEqual(
      then === undefined ? { toast, text } : { toast, text, then },
    );
  });

  it('names the desk and the booked day in Japanese, and keeps the past-range text English', () => {
    const ja = new AppLocalizationsJa();
    expect(sheetBookingResultReply(ja, 'booked', '2F-07', day).text).toBe(
      '5月15日のデスク2F-07を正常に予約しました',
    );
    expect(sheetBookingResultReply(ja, 'unbooked', '2F-07', day).text).toBe(
      'デスク2F-07は予約されていません',
    );
    expect(sheetBookingResultReply(ja, 'errorBookingInThePast', '2F-07', day).text).toMatch(
      /^Oops/,
    );
  });
});
