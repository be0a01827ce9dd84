import { Bloc } from '../../core/application/bloc';
import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { developerLog } from '../../core/shared/developer_log';
import type { Facility } from '../../facility/domain/facility';
import type { WorkplaceAssignment } from '../../workplaces/assignments/domain/workplace_assignment';
import { messageForLog } from '../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import {
  groupBookingIntoFacilityNameStrings,
  stackedBookingsOfFacility,
} from '../../workplaces/bookings/domain/booking_utils';
import type { BookingsGroup } from '../../workplaces/bookings/domain/bookings_group';
import type { WorkplaceBooking } from '../../workplaces/bookings/domain/workplace_booking';
import type { BookingRepository } from '../../workplaces/infrastructure/booking_repository';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { EmployeeInfo } from '../domain/employee_info';
import { userFailureMessageForLog } from '../domain/user_failure';
import type { EmployeePhoto } from '../domain/employee_photo';
import type { UserRepository } from '../infrastructure/user_repository';

/** The photo as the cache holds it: pending or done, undefined when there is none. */
export type AvatarImage = Promise<EmployeePhoto | undefined>;

/** Booking groups from now on, by facility name, facilities in the order of their first booking. */
export type BookingDataOfFacilities = ReadonlyMap<string, readonly BookingsGroup[]>;

/** What the profile screen shows of one employee. The photo compares by identity, as a promise. */
export type ProfileState = Readonly<{
  employee?: EmployeeDetail;
  assignments: readonly WorkplaceAssignment[];
  bookingDataOfFacilities: BookingDataOfFacilities;
  isLoading: boolean;
  avatarImage?: AvatarImage;
}>;

export const ProfileState = {
  initial: Object.freeze({
    assignments: [],
    bookingDataOfFacilities: new Map(),
    isLoading: true,
  }) as ProfileState,
} as const;

export type ProfileBookingSource = Pick<BookingRepository, 'getEmployeeBookings'>;
export type ProfileUserSource = Pick<UserRepository, 'getEmployeeDetail' | 'fetchEmployeePhoto'>;
/** Now and the start of today in the selected facility's zone (London's while none is known). */
export type ProfileClock = Readonly<{
  facilityTimeNow: FacilityDateTime;
  facilityStartOfToday: FacilityDateTime;
}>;

const LOG_NAME = 'ProfileBloc';

/** The shown employee's detail, photo, assignments and bookings from now on. */
export class ProfileBloc extends Bloc<ProfileState> {
  constructor(
    private readonly bookingRepository: ProfileBookingSource,
    private readonly dateProvider: ProfileClock,
    private readonly userRepository: ProfileUserSource,
  ) {
    super(ProfileState.initial);
  }

  /**
   * Loads the detail first; only then the photo and the bookings. A failure of
   * either load ends the loading with nothing but the header to show.
   */
  async initData(
    employee: EmployeeInfo,
    facilities: readonly Facility[],
    facilityId: number,
  ): Promise<void> {
    const detail = await this.userRepository.getEmployeeDetail(employee.id);
    if (detail.kind !== 'ok') {
      developerLog(userFailureMessageForLog(detail), LOG_NAME);
      this.emit({ ...this.state, isLoading: false });
      return;
    }
    const avatarImage = this.userRepository.fetchEmployeePhoto(employee);
    const bookingDataOfFacilities = await this.loadBookingData(employee, facilities, facilityId);
    if (bookingDataOfFacilities === undefined) {
      this.emit({ ...this.state, isLoading: false });
      return;
    }
    this.emit({
      ...this.state,
      isLoading: false,
      avatarImage,
      employee: detail.value,
      assignments: Object.freeze([...detail.value.workplaceAssignments]),
      bookingDataOfFacilities,
    });
  }

  /** A failed reload keeps the bookings shown before. */
  async updateBookingsData(
    employee: EmployeeInfo,
    facilities: readonly Facility[],
    facilityId: number,
  ): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const bookingDataOfFacilities = await this.loadBookingData(employee, facilities, facilityId);
    this.emit(
      bookingDataOfFacilities === undefined
        ? { ...this.state, isLoading: false }
        : { ...this.state, isLoading: false, bookingDataOfFacilities },
    );
  }

  /** The employee's upcoming booking groups by facility; nothing (logged) when the load fails. */
  private async loadBookingData(
    employee: EmployeeInfo,
    facilities: readonly Facility[],
    facilityId: number,
  ) {
    const bookings = await this.bookingRepository.getEmployeeBookings(
      facilities,
      facilityId,
      employee.id,
    );
    if (bookings.kind !== 'ok') {
      developerLog(messageForLog(bookings), LOG_NAME);
      return undefined;
    }
    return this.bookingDataOf(bookings.value.bookings, employee);
  }

  onBookingsUpdated(bookings: readonly WorkplaceBooking[], employee: EmployeeInfo): void {
    this.emit({
      ...this.state,
      isLoading: false,
      bookingDataOfFacilities: this.bookingDataOf(bookings, employee),
    });
  }

  /**
   * Bookings that have not ended (whatever their status), per facility name, as
   * the booking groups of the stacked list, days with no group left out.
   */
  private bookingDataOf(
    bookings: readonly WorkplaceBooking[],
    employee: EmployeeInfo,
  ): BookingDataOfFacilities {
    const upcoming = new BookingInfo(bookings).getBookingFrom(this.dateProvider.facilityTimeNow);
    const startOfToday = this.dateProvider.facilityStartOfToday;
    const result = new Map<string, readonly BookingsGroup[]>();
    for (const [facilityName, own] of groupBookingIntoFacilityNameStrings(upcoming.bookings)) {
      const days = stackedBookingsOfFacility(own, startOfToday, employee);
      result.set(facilityName, Object.freeze(days.values().flat()));
    }
    return result;
  }
}
