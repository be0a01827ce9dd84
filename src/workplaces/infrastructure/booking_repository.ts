import { isAxiosError, type AxiosError } from 'axios';

import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { errorText, isConnectionError } from '../../core/infrastructure/client_errors';
import { isJsonObject } from '../../core/infrastructure/json_reader';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import { AnalyticUtils } from '../../core/shared/analytic_utils';
import { developerLog } from '../../core/shared/developer_log';
import {
  facilityEndOfDay,
  facilityStartOfDay,
  facilityStartOfMonth,
  toBookingString,
  toServerString,
} from '../../core/shared/facility_date_time_extension';
import { BookingFailure } from '../bookings/domain/booking_failure';
import type { BookingInfo } from '../bookings/domain/booking_info';
import type { BookingsGroup } from '../bookings/domain/bookings_group';
import type {
  DeskBooking,
  ParkingLotBooking,
  WorkplaceBooking,
} from '../bookings/domain/workplace_booking';
import type { FacilityRef } from '../core/domain/neighbour_types';
import type {
  BookableWorkplaceIdentifier,
  DeskIdentifier,
  ParkingLotIdentifier,
} from '../core/domain/workplace_identifier';
import { BookingInfoDto } from './booking_info_dto';
import { BookingsGroupDto } from './bookings_group_dto';
import { DeskBookingDto, ParkingLotBookingDto } from './workplace_booking_dto';
import type { Result } from '../../core/domain/result';

const LOG_NAME = 'BookingRepository';

/** A booking call's value, or the failure that took its place. */
export type BookingResult<T> = Result<T, BookingFailure>;

/**
 * The service took the change (a 2xx reply) but its reply could not be read into a value:
 * the change happened, and only a fresh reading of the user's bookings shows it.
 */
export type BookingAccepted = Readonly<{ kind: 'accepted'; reason: string }>;

/** The outcome of a call that changes a booking and reads the service's reply. */
export type BookingChangeResult<T> = BookingResult<T> | BookingAccepted;

/** The booking whose kind follows the workplace's: a desk's or a parking lot's. */
export type BookingOf<W extends BookableWorkplaceIdentifier> = W extends DeskIdentifier
  ? DeskBooking
  : W extends ParkingLotIdentifier
    ? ParkingLotBooking
    : never;

/** What the repository reads of the selected range and the clock. */
export type BookingDates = Readonly<{
  /** Now in the selected facility's zone (London's while none is selected). */
  facilityTimeNow: FacilityDateTime;
  firstSelectedDateTime: FacilityDateTime;
  secondSelectedDateTime: FacilityDateTime;
}>;

const CONFIRMED_BODY = Object.freeze({ status: 'confirmed' });

const ok = <T>(value: T): BookingResult<T> => ({ kind: 'ok', value });
const okVoid: BookingResult<void> = { kind: 'ok', value: undefined };

/** Analytics never waits nor stands in the way of a booking call. */
function report(event: () => Promise<void>): void {
  event().catch((error: unknown) =>
    developerLog(`Analytics event not sent: ${errorText(error)}`, LOG_NAME),
  );
}

/** The reply's "message" text, when the reply body is a JSON object that has one. */
function replyMessage(error: AxiosError): string | undefined {
  const body: unknown = error.response?.data;
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** A refusal with status 400 whose message says the check-in window has closed. */
export function isConfirmationTimeExpiredError(error: unknown): boolean {
  return (
    isAxiosError(error) &&
    error.response?.status === 400 &&
    replyMessage(error) === 'confirmation time expired'
  );
}

/**
 * The failure of a call that changes bookings and got no reply: the connection was lost or the
 * call timed out. Whether the service acted on it is not known, so it is told apart from a
 * refusal (`noInternet`): the callers read the bookings again.
 */
function lostReplyFailure(error: unknown): BookingFailure | undefined {
  return isConnectionError(error) ? BookingFailure.noInternet() : undefined;
}

/** The failure of a refused or failed booking call, given the range that was asked for. */
export function toBookingFailure(
  error: unknown,
  dateFrom: FacilityDateTime,
  dateTo: FacilityDateTime,
  now: FacilityDateTime,
): BookingFailure {
  const lost = lostReplyFailure(error);
  if (lost !== undefined) return lost;
  const message = isAxiosError(error) ? replyMessage(error) : undefined;
  switch (message) {
    case undefined:
      return BookingFailure.unknown(errorText(error));
    case '$.dateFrom: out of bookable period':
      return dateFrom.isBefore(now)
        ? BookingFailure.bookingInThePast()
        : BookingFailure.outOfBookingPeriod(dateFrom);
    case '$.dateTo: out of bookable period':
      return BookingFailure.outOfBookingPeriod(dateTo);
    default:
      return BookingFailure.unknown(message);
  }
}

/**
 * The PATCH of a check-in, shared by the app and the background context. A refusal other
 * than the window's end is let through to the caller, as is a call that got no reply.
 */
async function sendCheckIn<T>(
  client: OrventoAPIClient,
  bookingId: number,
  userId: number,
  read: (data: unknown) => T,
): Promise<BookingChangeResult<T>> {
  let data: unknown;
  try {
    const response = await client.patch(`users/${userId}/bookings/${bookingId}`, CONFIRMED_BODY);
    data = response.data;
  } catch (error) {
    if (isConfirmationTimeExpiredError(error)) return BookingFailure.confirmationTimeExpired();
    if (isAxiosError(error)) throw error;
    return BookingFailure.unknown(errorText(error));
  }
  report(AnalyticUtils.logDeskCheckIn);
  try {
    return ok(read(data));
  } catch (error) {
    return { kind: 'accepted', reason: errorText(error) };
  }
}

/** The booking calls to the service. */
export class BookingRepository extends BaseRepository {
  constructor(
    orventoAPIClient: OrventoAPIClient,
    private readonly dateProvider: BookingDates,
  ) {
    super(orventoAPIClient);
  }

  /** Books the workplace from dateFrom to dateTo, both on its facility's wall clock. */
  async bookZone<W extends BookableWorkplaceIdentifier>(
    dateFrom: FacilityDateTime,
    dateTo: FacilityDateTime,
    facilities: readonly FacilityRef[],
    userId: number,
    workplace: W,
  ): Promise<BookingChangeResult<BookingOf<W>>> {
    const path = `facilities/${workplace.facilityId}/zones/${workplace.id}/bookings`;
    const sent = await this.postBooking(path, dateFrom, dateTo, userId, workplace);
    if (sent.kind !== 'ok') return sent;
    report(AnalyticUtils.logDeskBooked);
    try {
      return ok(readBooking(sent.value, facilities, workplace));
    } catch (error) {
      return { kind: 'accepted', reason: errorText(error) };
    }
  }

  /** Books the workplace on every day from dateFrom's to dateTo's, each at the same hours. */
  async bookDeskForDateRange(
    dateFrom: FacilityDateTime,
    dateTo: FacilityDateTime,
    facilities: readonly FacilityRef[],
    userId: number,
    workplace: BookableWorkplaceIdentifier,
  ): Promise<BookingChangeResult<BookingsGroup<WorkplaceBooking>>> {
    const path = `facilities/${workplace.facilityId}/zones/${workplace.id}/bookings/groups?split_by=day`;
    const sent = await this.postBooking(path, dateFrom, dateTo, userId, workplace);
    if (sent.kind !== 'ok') return sent;
    const listed =
      isJsonObject(sent.value) && Array.isArray(sent.value.bookings)
        ? sent.value.bookings
        : undefined;
    // A group that says it holds no days booked nothing, whatever the status said. A reply
    // that says nothing readable is no such word: the service took the booking.
    if (listed?.length === 0) return BookingFailure.unknown('The booking group holds no bookings');
    const booked = listed?.filter(isJsonObject).length ?? 0;
    for (let i = 0; i < booked; i += 1) report(AnalyticUtils.logDeskBooked);
    try {
      return ok(BookingsGroupDto.fromJson(sent.value).toDomain(facilities, workplace));
    } catch (error) {
      return { kind: 'accepted', reason: errorText(error) };
    }
  }

  /** Unbooks a booking, or ends one in use (`terminate`): the same call, another event. */
  async unbookDesk(
    facilityId: number,
    zoneId: number,
    bookingId: number,
    { terminate = false }: Readonly<{ terminate?: boolean }> = {},
  ): Promise<BookingResult<void>> {
    try {
      await this.orventoAPIClient.delete(
        `facilities/${facilityId}/zones/${zoneId}/bookings/${bookingId}`,
      );
    } catch (error) {
      developerLog(`unbookDesk failed :${errorText(error)}`, LOG_NAME);
      return lostReplyFailure(error) ?? BookingFailure.unknown(errorText(error));
    }
    report(terminate ? AnalyticUtils.logDeskTerminated : AnalyticUtils.logDeskUnbooked);
    return okVoid;
  }

  /**
   * Unbooks all the given bookings in one call. Without ids nothing is sent: the service
   * reads a DELETE of "bookings" without ids as no filter at all.
   */
  async unbookMultiple(bookingIds: readonly number[]): Promise<BookingResult<void>> {
    if (bookingIds.length === 0) return BookingFailure.unknown('No bookings to unbook');
    const query = bookingIds.map((id, i) => `${i === 0 ? '?' : '&'}id=${id}`).join('');
    try {
      await this.orventoAPIClient.delete(`bookings${query}`);
    } catch (error) {
      if (isAxiosError(error)) {
        if (error.response === undefined) {
          return lostReplyFailure(error) ?? BookingFailure.unknown(error.message);
        }
        if (error.response.status === 404) return BookingFailure.alreadyUnbookedOrNotFound();
        return BookingFailure.unknown(error.response.statusText);
      }
      developerLog(`unbookMultiple failed: ${errorText(error)}`, LOG_NAME);
      return BookingFailure.unknown(errorText(error));
    }
    bookingIds.forEach(() => report(AnalyticUtils.logDeskUnbooked));
    return okVoid;
  }

  /**
   * Confirms the user's presence for the booking. Rejects with the client's error when the
   * service refuses for another reason than the closed check-in window, or cannot be reached.
   */
  checkIn<W extends BookableWorkplaceIdentifier>(
    bookingId: number,
    workplace: W,
    facilities: readonly FacilityRef[],
    userId: number,
  ): Promise<BookingChangeResult<BookingOf<W>>> {
    return sendCheckIn(this.orventoAPIClient, bookingId, userId, (data) =>
      readBooking(data, facilities, workplace),
    );
  }

  /**
   * The user's bookings from 00:00 of the first day of the current month (in the selected
   * facility's zone) on, each in its own facility's zone.
   */
  async getEmployeeBookings(
    facilities: readonly FacilityRef[],
    currentFacilityId: number,
    userId: number,
  ): Promise<BookingResult<BookingInfo>> {
    try {
      const monthStart = facilityStartOfMonth(this.dateProvider.facilityTimeNow);
      const response = await this.orventoAPIClient.get(`users/${userId}/bookings`, {
        date_from: toServerString(monthStart),
      });
      return ok(
        BookingInfoDto.fromJsonArray(response.data).toDomain(currentFacilityId, facilities),
      );
    } catch (error) {
      if (isConnectionError(error)) return BookingFailure.noInternet();
      return BookingFailure.unknown(errorText(error));
    }
  }

  /** Every booking of the zone, with no date limit. */
  async getZoneBookings(
    zoneId: number,
    facilities: readonly FacilityRef[],
    facilityId: number,
  ): Promise<BookingResult<BookingInfo>> {
    return this.readBookings(facilityId, facilities, () =>
      this.orventoAPIClient.get(`facilities/${facilityId}/zones/${zoneId}/bookings`),
    );
  }

  /** The floor's bookings on the days of the selected range, first day 00:00 to last day's end. */
  async getFloorBookings(
    facilities: readonly FacilityRef[],
    facilityId: number,
    floorId: number,
  ): Promise<BookingResult<BookingInfo>> {
    return this.readBookings(facilityId, facilities, () => {
      const { firstSelectedDateTime, secondSelectedDateTime } = this.dateProvider;
      return this.orventoAPIClient.get(`facilities/${facilityId}/plans/${floorId}/bookings`, {
        date_to: toServerString(facilityEndOfDay(secondSelectedDateTime)),
        date_from: toServerString(facilityStartOfDay(firstSelectedDateTime)),
      });
    });
  }

  private async readBookings(
    facilityId: number,
    facilities: readonly FacilityRef[],
    get: () => Promise<{ data: unknown }>,
  ): Promise<BookingResult<BookingInfo>> {
    try {
      const response = await get();
      return ok(BookingInfoDto.fromJsonArray(response.data).toDomain(facilityId, facilities));
    } catch (error) {
      return BookingFailure.unknown(errorText(error));
    }
  }

  /** POSTs a booking body; the reply's decoded body, or the failure of a refusal. */
  private async postBooking(
    path: string,
    dateFrom: FacilityDateTime,
    dateTo: FacilityDateTime,
    userId: number,
    workplace: BookableWorkplaceIdentifier,
  ): Promise<BookingResult<unknown>> {
    try {
      const response = await this.orventoAPIClient.post(path, {
        dateFrom: toBookingString(dateFrom),
        dateTo: toBookingString(dateTo),
        userId,
        zoneId: workplace.id,
      });
      return ok(response.data);
    } catch (error) {
      return toBookingFailure(error, dateFrom, dateTo, this.dateProvider.facilityTimeNow);
    }
  }
}

/**
 * One booking reply at the workplace the caller gave, not the reply's zone; its kind follows
 * the workplace's.
 */
function readBooking<W extends BookableWorkplaceIdentifier>(
  data: unknown,
  facilities: readonly FacilityRef[],
  workplace: W,
): BookingOf<W> {
  const booking =
    workplace.kind === 'desk'
      ? DeskBookingDto.fromJson(data).toDomain(facilities, { workplaceIdentifier: workplace })
      : ParkingLotBookingDto.fromJson(data).toDomain(facilities, {
          workplaceIdentifier: workplace,
        });
  return booking as BookingOf<W>;
}

/**
 * A check-in from a context with no repository (a notification's action while the app is in
 * the background). The reply is not read.
 */
export async function checkInInBackground(
  client: OrventoAPIClient,
  bookingId: number,
  userId: number,
): Promise<BookingResult<void>> {
  const result = await sendCheckIn(client, bookingId, userId, () => undefined);
  return result.kind === 'accepted' ? okVoid : result;
}
