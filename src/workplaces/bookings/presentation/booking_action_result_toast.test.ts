import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsJa } from '../../../gen_l10n/app_localizations_ja';
import {
  at,
  desk,
  deskBooking,
  employee,
  LONDON,
  parkingLot,
  parkingLotBooking,
} from '../../testing/workplace_builders';
import type { BookingActionState } from '../application/booking_action_state';
import { BookingFailure } from '../domain/booking_failure';
import { BookingInfo } from '../domain/booking_info';
import { BookingsGroup } from '../domain/bookings_group';
import {
  bookingActionResultToast,
  showBookingActionResultToast,
} from './booking_action_result_toast';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();

const deskA = desk({ deskName: 'A-1' });
const lot = parkingLot({ name: 'P-3' });
const atDesk = deskBooking('2024-03-05 09:00', '2024-03-05 17:00', { workplace: deskA });
const namelessDesk = deskBooking('2024-03-05 09:00', '2024-03-05 17:00', {
  workplace: desk({ deskName: undefined }),
});
const atLot = parkingLotBooking('2024-03-05 09:00', '2024-03-05 17:00', { workplace: lot });
const threeDays = new BookingsGroup({
  id: 'g',
  booker: employee(7),
  bookings: [
    atDesk,
    deskBooking('2024-03-07 09:00', '2024-03-07 17:00', { workplace: deskA, bookingId: 101 }),
  ],
  workplaceIdentifier: deskA,
});
const failed = (failure: BookingFailure) => ({ workplaceName: 'P-3', failure });
const generalEn = 'Something went wrong. Try again in a few minutes';
const generalJa = '問題が発生しました。数分後にもう一度お試しください';
const inThePast =
  'Oops, it seems like you selected the time period in the past. You could do bookings only for future periods.';

describe('the toast of each booking action state', () => {
  it.each<[string, BookingActionState, string | undefined, string | undefined]>([
    // state, English text, Japanese text (undefined: no toast)
    [
      'a booked desk',
      { kind: 'bookSuccessful', reservation: atDesk, emitAt: 1 },
      'You’ve successfully booked the desk',
      '3月5日のデスクA-1を正常に予約しました',
    ],
    [
      'a desk booked for several days',
      { kind: 'bookSuccessful', reservation: threeDays, emitAt: 1 },
      'You’ve successfully booked the desk',
      '3月5日〜3月7日のデスクA-1を正常に予約しました',
    ],
    [
      'a booked parking lot',
      { kind: 'bookSuccessful', reservation: atLot, emitAt: 1 },
      'You’ve successfully booked the parking lot',
      'You’ve successfully booked the parking lot',
    ],
    [
      'a desk checked in',
      { kind: 'checkInSuccessful', updatedBooking: atDesk },
      'You’ve successfully checked in the desk',
      'You’ve successfully checked in the desk',
    ],
    [
      'a parking lot checked in',
      { kind: 'checkInSuccessful', updatedBooking: atLot },
      'You’ve successfully checked in the parking lot',
      'You’ve successfully checked in the parking lot',
    ],
    [
      'an unbooked desk',
      { kind: 'unbookSuccessful', reservation: atDesk },
      'The desk A-1 is unbooked',
      'デスクA-1は予約されていません',
    ],
    [
      'an unbooked desk without a name',
      { kind: 'unbookSuccessful', reservation: namelessDesk },
      'The desk  is unbooked',
      'デスクは予約されていません',
    ],
    [
      'an unbooked parking lot',
      { kind: 'unbookSuccessful', reservation: atLot },
      'The parking lot P-3 is unbooked',
      'The parking lot P-3 is unbooked',
    ],
    [
      'a terminated desk booking',
      { kind: 'terminateSuccessful', booking: atDesk },
      'The desk A-1 booking is terminated',
      'The desk A-1 booking is terminated',
    ],
    [
      'a terminated parking-lot booking',
      { kind: 'terminateSuccessful', booking: atLot },
      'The parking lot P-3 is unbooked',
      'The parking lot P-3 is unbooked',
    ],
    [
      'several parking-lot bookings unbooked, named by the first booking',
      {
        kind: 'multipleUnbookSuccessful',
        workplaceName: 'other',
        bookingInfo: new BookingInfo([atLot, atDesk]),
      },
      'The parking lot P-3 is unbooked',
      'The parking lot P-3 is unbooked',
    ],
    [
      'an unbook of no bookings at all',
      { kind: 'multipleUnbookSuccessful', workplaceName: 'A-1', bookingInfo: BookingInfo.empty() },
      undefined,
      undefined,
    ],
    ['the first state', { kind: 'initial' }, undefined, undefined],
    ['an action in progress', { kind: 'inProgress' }, undefined, undefined],
  ])('%s', (_, state, english, japanese) => {
    expect(bookingActionResultToast(en, state)).toEqual(
      english === undefined ? undefined : { type: 'success', text: english },
    );
    expect(bookingActionResultToast(ja, state)?.text).toBe(japanese);
  });
});

describe('the error toast of a failed action', () => {
  it.each<[string, BookingActionState, string, string]>([
    [
      'a booking in the past',
      { kind: 'bookFailed', ...failed(BookingFailure.bookingInThePast()) },
      inThePast,
      inThePast,
    ],
    [
      'a parking lot out of the bookable period, still named a desk',
      {
        kind: 'bookFailed',
        ...failed(BookingFailure.outOfBookingPeriod(at(LONDON, '2024-06-01 17:00'))),
      },
      'You can’t book the desk P-3, Jun 1 is out of bookable period',
      'You can’t book the desk P-3, Jun 1 is out of bookable period',
    ],
    [
      'a booking that failed otherwise',
      { kind: 'bookFailed', ...failed(BookingFailure.noInternet()) },
      generalEn,
      generalJa,
    ],
    [
      'several unbooked, already gone',
      { kind: 'multipleUnbookFailed', ...failed(BookingFailure.alreadyUnbookedOrNotFound()) },
      generalEn,
      generalJa,
    ],
    [
      'a check-in too late',
      { kind: 'checkInFailed', bookingId: 1, failure: BookingFailure.confirmationTimeExpired() },
      generalEn,
      generalJa,
    ],
    [
      'an unbook',
      { kind: 'unbookFailed', ...failed(BookingFailure.unknown('boom')) },
      generalEn,
      generalJa,
    ],
    [
      'a termination',
      { kind: 'terminateFailed', bookingId: 1, failure: BookingFailure.unknown() },
      generalEn,
      generalJa,
    ],
  ])('%s', (_, state, english, japanese) => {
    expect(bookingActionResultToast(en, state)).toEqual({ type: 'error', text: english });
    expect(bookingActionResultToast(ja, state)).toEqual({ type: 'error', text: japanese });
  });
});

it('shows at most one toast, of its type', () => {
  const shown: string[] = [];
  const toast = {
    success: (text: string) => shown.push(`success: ${text}`),
    error: (text: string) => shown.push(`error: ${text}`),
  };
  showBookingActionResultToast(toast, en, { kind: 'inProgress' });
  showBookingActionResultToast(toast, en, { kind: 'terminateSuccessful', booking: atLot });
  showBookingActionResultToast(toast, en, {
    kind: 'multipleUnbookFailed',
    ...failed(BookingFailure.unknown()),
  });
  expect(shown).toEqual([
    'success: The parking lot P-3 is unbooked',
    'error: Something went wrong. Try again in a few minutes',
  ]);
});
