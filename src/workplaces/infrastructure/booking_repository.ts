import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { errorText, isConnectionError } from '../../core/infrastructure/client_errors';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import {
  facilityStartOfMonth,
  toServerString,
} from '../../core/shared/facility_date_time_extension';
import { BookingFailure } from '../bookings/domain/booking_failure';
import type { BookingInfo } from '../bookings/domain/booking_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import { BookingInfoDto } from './booking_info_dto';

/** A booking call's value, or the failure that took its place. */
export type BookingResult<T> = Readonly<{ kind: 'ok'; value: T }> | BookingFailure;

/** The booking calls to the service. */
export class BookingRepository extends BaseRepository {
  constructor(
    orventoAPIClient: OrventoAPIClient,
    /** Now in the selected facility's zone (London's while none is selected). */
    private readonly dateProvider: Readonly<{ facilityTimeNow: FacilityDateTime }>,
  ) {
    super(orventoAPIClient);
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
      const value = BookingInfoDto.fromJsonArray(response.data).toDomain(
        currentFacilityId,
        facilities,
      );
      return { kind: 'ok', value };
    } catch (error) {
      if (isConnectionError(error)) return BookingFailure.noInternet();
      return BookingFailure.unknown(errorText(error));
    }
  }
}
