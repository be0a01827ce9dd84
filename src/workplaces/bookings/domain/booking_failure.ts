import type { FacilityDateTime } from '../../../core/domain/facility_date_time';

/** What a booking call of the service gives instead of a result. Compared by value. */
export type BookingFailure =
  | Readonly<{ kind: 'unknown'; message: string | undefined }>
  | Readonly<{ kind: 'noInternet' }>
  | Readonly<{ kind: 'alreadyUnbookedOrNotFound' }>
  | Readonly<{ kind: 'bookingInThePast' }>
  | Readonly<{ kind: 'confirmationTimeExpired' }>
  | Readonly<{ kind: 'outOfBookingPeriod'; dateTo: FacilityDateTime }>;

export type BookingFailureKind = BookingFailure['kind'];

export const BookingFailure = {
  /** `message`: the service's or the transport's error text. */
  unknown: (message?: string): BookingFailure => ({ kind: 'unknown', message }),
  noInternet: (): BookingFailure => ({ kind: 'noInternet' }),
  alreadyUnbookedOrNotFound: (): BookingFailure => ({ kind: 'alreadyUnbookedOrNotFound' }),
  bookingInThePast: (): BookingFailure => ({ kind: 'bookingInThePast' }),
  confirmationTimeExpired: (): BookingFailure => ({ kind: 'confirmationTimeExpired' }),
  /** `dateTo`: the moment that lies outside the bookable period. */
  outOfBookingPeriod: (dateTo: FacilityDateTime): BookingFailure => ({
    kind: 'outOfBookingPeriod',
    dateTo,
  }),
} as const;

type Branches<R> = {
  readonly [K in BookingFailureKind]?: (failure: Extract<BookingFailure, { kind: K }>) => R;
};

/** Takes the branch for the failure's case when one is given, else `orElse`. */
export function maybeWhenBookingFailure<R>(
  failure: BookingFailure,
  branches: Branches<R>,
  orElse: (failure: BookingFailure) => R,
): R {
  const branch = branches[failure.kind] as ((failure: BookingFailure) => R) | undefined;
  return branch === undefined ? orElse(failure) : branch(failure);
}

/** The failure's text form, e.g. "BookingFailure.noInternet()". */
export function bookingFailureToString(failure: BookingFailure): string {
  switch (failure.kind) {
    case 'unknown':
      return `BookingFailure.unknown(message: ${failure.message ?? 'null'})`;
    case 'outOfBookingPeriod':
      return `BookingFailure.outOfBookingPeriod(dateTo: ${failure.dateTo.toString()})`;
    default:
      return `BookingFailure.${failure.kind}()`;
  }
}

/** The line shown in a warning toast or written to the developer log for the failure. */
export function messageForLog(failure: BookingFailure): string {
  return failure.kind === 'unknown'
    ? `Unknown failure: ${failure.message ?? ''}`
    : bookingFailureToString(failure);
}
