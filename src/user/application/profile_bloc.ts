import { Bloc } from '../../core/application/bloc';
import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { developerLog } from '../../core/shared/developer_log';
import { valueEquals } from '../../core/shared/value_equality';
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

export type ProfileFields = Readonly<{
  employee?: EmployeeDetail;
  assignments: readonly WorkplaceAssignment[];
  bookingDataOfFacilities: BookingDataOfFacilities;
  isLoading: boolean;
  avatarImage?: AvatarImage;
}>;

export class ProfileState {
  static readonly initial = new ProfileState({
    assignments: [],
    bookingDataOfFacilities: new Map(),
    isLoading: true,
  });

  readonly employee?: EmployeeDetail;
  readonly assignments: readonly WorkplaceAssignment[];
  readonly bookingDataOfFacilities: BookingDataOfFacilities;
  readonly isLoading: boolean;
  readonly avatarImage?: AvatarImage;

  constructor(fields: ProfileFields) {
    this.employee = fields.employee;
    this.assignments = fields.assignments;
    this.bookingDataOfFacilities = fields.bookingDataOfFacilities;
    this.isLoading = fields.isLoading;
    this.avatarImage = fields.avatarImage;
  }

  /** `isLoading` is always given; what else is not given stays. */
  copyWith(changes: Partial<ProfileFields> & Readonly<{ isLoading: boolean }>): ProfileState {
    return new ProfileState({ ...this, ...stripUndefined(changes) });
  }

  /** The photo compares by identity: it is one pending result of the photo cache. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.isLoading === this.isLoading &&
      other.avatarImage === this.avatarImage &&
      valueEquals(other.employee, this.employee) &&
      valueEquals(other.assignments, this.assignments) &&
      valueEquals(other.bookingDataOfFacilities, this.bookingDataOfFacilities)
    );
  }
}

function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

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
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const avatarImage = this.userRepository.fetchEmployeePhoto(employee);
    const bookingDataOfFacilities = await this.loadBookingData(employee, facilities, facilityId);
    if (bookingDataOfFacilities === undefined) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    this.emit(
      this.state.copyWith({
        isLoading: false,
        avatarImage,
        employee: detail.value,
        assignments: Object.freeze([...detail.value.workplaceAssignments]),
        bookingDataOfFacilities,
      }),
    );
  }

  /** A failed reload keeps the bookings shown before. */
  async updateBookingsData(
    employee: EmployeeInfo,
    facilities: readonly Facility[],
    facilityId: number,
  ): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const bookingDataOfFacilities = await this.loadBookingData(employee, facilities, facilityId);
    this.emit(
      bookingDataOfFacilities === undefined
        ? this.state.copyWith({ isLoading: false })
        : this.state.copyWith({ isLoading: false, bookingDataOfFacilities }),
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
    this.emit(
      this.state.copyWith({
        isLoading: false,
        bookingDataOfFacilities: this.bookingDataOf(bookings, employee),
      }),
    );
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
