import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { valueEqualsWithout } from '../../core/shared/value_equality';
import { weekDayOf, type WeekDay } from './week_day';

export type FacilityWorkingMode = 'main' | 'parking';

/**
 * The working time of one week day. Only the wall-clock hour and minute of `start` and `end`
 * carry meaning; their date is 1 January 1970 in the facility's zone.
 */
export type WorkingHours = Readonly<{
  start: FacilityDateTime;
  end: FacilityDateTime;
  active: boolean;
}>;

/** The monthly booking limit; `period` is kept as the service sends it and not interpreted. */
export type MaxBookingsPerEmployee = Readonly<{
  active: boolean;
  value: number;
  period: string;
}>;

/** A floor of a facility (a plan, in the service's words). */
export type Floor = Readonly<{
  id: number;
  floorN: number;
  name: string;
  description: string;
  /** Square metres. */
  area: number;
  /** The floor plan exactly as the service sends it. */
  image: string;
}>;

/** The enterprise's own booking settings; compared by identity only. */
export class EnterpriseBookingConfig {
  constructor(readonly restrictAssignees: boolean) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Compared by identity only. */
export class Enterprise {
  constructor(
    readonly id: number,
    readonly bookingConfig: EnterpriseBookingConfig,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

export type FacilityFields = Readonly<{
  id: number;
  enterpriseId: number;
  name: string;
  /** IANA zone name; every date-time of the facility is in this zone. */
  timezone: string;
  bookablePeriodEnd: FacilityDateTime;
  dedicatedDesks: boolean;
  confirmationRequired: boolean;
  maxBookingsPerEmployee: MaxBookingsPerEmployee;
  mode: FacilityWorkingMode;
  /** Only the week days the service lists; a missing day has no working hours. */
  workingHours: ReadonlyMap<WeekDay, WorkingHours>;
  enterpriseBookingConfig?: EnterpriseBookingConfig;
}>;

/** One office site of an enterprise. */
export class Facility {
  readonly id: number;
  readonly enterpriseId: number;
  readonly name: string;
  readonly timezone: string;
  readonly bookablePeriodEnd: FacilityDateTime;
  readonly dedicatedDesks: boolean;
  /** Kept as the service sends it; no operation of the app consults it. */
  readonly confirmationRequired: boolean;
  readonly maxBookingsPerEmployee: MaxBookingsPerEmployee;
  readonly mode: FacilityWorkingMode;
  readonly workingHours: ReadonlyMap<WeekDay, WorkingHours>;
  readonly enterpriseBookingConfig?: EnterpriseBookingConfig;

  constructor(fields: FacilityFields) {
    this.id = fields.id;
    this.enterpriseId = fields.enterpriseId;
    this.name = fields.name;
    this.timezone = fields.timezone;
    this.bookablePeriodEnd = fields.bookablePeriodEnd;
    this.dedicatedDesks = fields.dedicatedDesks;
    this.confirmationRequired = fields.confirmationRequired;
    this.maxBookingsPerEmployee = fields.maxBookingsPerEmployee;
    this.mode = fields.mode;
    this.workingHours = fields.workingHours;
    this.enterpriseBookingConfig = fields.enterpriseBookingConfig;
  }

  /** The working hours of the week day that the date's wall clock shows, if that day has any. */
  getWorkingHours(date: FacilityDateTime): WorkingHours | undefined {
    return this.workingHours.get(weekDayOf(date));
  }

  copyWith(changes: { enterpriseBookingConfig?: EnterpriseBookingConfig }): Facility {
    return new Facility({ ...this, enterpriseBookingConfig: changes.enterpriseBookingConfig });
  }

  /** Every field but `confirmationRequired`; the enterprise configuration compares by identity. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['confirmationRequired']);
  }

  toString(): string {
    return `Facility{id: ${this.id}, name: ${this.name}, timezone: ${this.timezone}}`;
  }
}
