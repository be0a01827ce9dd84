import { DateTime } from 'luxon';

import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { asJsonArray, JsonFormatError, JsonReader } from '../../core/infrastructure/json_reader';
import { asFacilityTime } from '../../core/shared/date_extensions';
import { type Clock, systemClock } from '../../core/shared/facility_date_time_factory';
import { lookUpZone } from '../../core/shared/time_zone_database';
import {
  Facility,
  type FacilityWorkingMode,
  type MaxBookingsPerEmployee,
  type WorkingHours,
} from '../domain/facility';
import { weekDayFromString, type WeekDay } from '../domain/week_day';

export class MaxBookingsPerEmployeeDto {
  constructor(
    readonly active: boolean | undefined,
    readonly value: number | undefined,
    readonly period: string | undefined,
  ) {}

  static fromJson(json: JsonReader): MaxBookingsPerEmployeeDto {
    return new MaxBookingsPerEmployeeDto(
      json.optionalBool('active'),
      json.optionalInt('value'),
      json.optionalString('period'),
    );
  }

  toDomain(): MaxBookingsPerEmployee {
    return { active: this.active ?? false, value: this.value ?? 0, period: this.period ?? '' };
  }
}

/**
 * There is no end anchor, so "07:15:00.000Z" matches as 07:15:00. Two digits are required in each
 * part, so "9:00" does not match.
 */
const timeOfDayPattern = /^(\d{2}):(\d{2}):(\d{2})/;

/** A 24-hour "HH:mm:ss" time on 1 January 1970 (UTC as a plain date-time); text after the seconds is ignored. */
function readTimeOfDay(text: string, what: string): DateTime {
  const found = timeOfDayPattern.exec(text);
  const [hour, minute, second] = found ? found.slice(1).map(Number) : [NaN, NaN, NaN];
  // The test of `found` cannot be left to the ranges: comparisons with NaN are false, so unmatched
  // text would pass them.
  if (!found || hour > 23 || minute > 59 || second > 59) {
    throw new JsonFormatError(`${what} is not a time of the form HH:mm:ss`);
  }
  return DateTime.utc(1970, 1, 1, hour, minute, second);
}

export class WorkingHoursDTO {
  constructor(
    readonly timeFrom: DateTime,
    readonly timeTo: DateTime,
    readonly active: boolean | undefined,
  ) {}

  static fromJson(json: JsonReader, what: string): WorkingHoursDTO {
    const from = readTimeOfDay(json.string('timeFrom'), `${what}."timeFrom"`);
    const to = readTimeOfDay(json.string('timeTo'), `${what}."timeTo"`);
    // Times such as 08:59:59 mean the full hour; only the day's last moment keeps its 59.
    const timeFrom = from.minute === 59 ? from.plus({ seconds: 1 }) : from;
    // 16:59:59 becomes 17:00:00, but an end of 23:59:59 stays, since one more second would make it
    // 00:00 and put it before the start on the clock. The start has no such exception.
    const timeTo = to.minute === 59 && to.hour !== 23 ? to.plus({ seconds: 1 }) : to;
    return new WorkingHoursDTO(timeFrom, timeTo, json.optionalBool('active'));
  }

  /**
   * The clock reading is kept rather than the instant: 09:00 read from the JSON is 09:00 in the
   * facility's zone.
   */
  toDomain(timezone: string): WorkingHours {
    return {
      start: asFacilityTime(this.timeFrom, timezone),
      end: asFacilityTime(this.timeTo, timezone),
      active: this.active ?? false,
    };
  }
}

/**
 * The end of the bookable period as an instant: from 00:00 UTC of today's UTC date, a number
 * of days ("10d"), weeks ("2w"), months ("3m") or years ("1y"). Anything else, or an inactive
 * period, gives the end of the same date one year later.
 */
export function parseBookablePeriod(raw: unknown, nowMillis: number): Date {
  // The UTC date is used whatever the facility's zone: at 23:00 UTC on 10 May it is already 11 May
  // in Tokyo, yet counting starts from 10 May.
  const now = new Date(nowMillis);
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  const day = now.getUTCDate();
  // 29 February rolls over to 1 March.
  const fallback = new Date(Date.UTC(year + 1, month, day, 23, 59, 59, 999));
  if (typeof raw !== 'object' || raw === null) return fallback;
  const { active, value } = raw as Record<string, unknown>;
  if (active !== true || typeof value !== 'string') return fallback;
  // Only a whole number counts: "1.5w" is no period, not 15 weeks.
  const found = /^\s*(\d+)\s*([a-zA-Z])$/.exec(value);
  if (!found) return fallback;
  const n = Number(found[1]);
  let end: number;
  switch (found[2].toLowerCase()) {
    case 'd':
      // `Date.UTC` carries overflowing days and months into the next month or year, so no calendar
      // arithmetic is needed: 25 May plus "10d" is day 35, which is 4 June.
      end = Date.UTC(year, month, day + n);
      break;
    case 'w':
      end = Date.UTC(year, month, day + 7 * n);
      break;
    case 'm':
      // The day is not clamped to the shorter month: 31 January plus "3m" is 31 April, which
      // becomes 1 May.
      end = Date.UTC(year, month + n, day);
      break;
    case 'y':
      end = Date.UTC(year + n, month, day);
      break;
    default:
      return fallback;
  }
  // A very large count leaves the range a `Date` can hold and makes `Date.UTC` return NaN, which
  // would otherwise become an invalid date.
  return Number.isFinite(end) ? new Date(end) : fallback;
}

/**
 * An unknown word is not an error but counts as main, and case matters.
 */
function workingModeFromString(mode: string | undefined): FacilityWorkingMode {
  return mode === 'parking' ? 'parking' : 'main';
}

export class FacilityDto {
  constructor(
    readonly id: number,
    readonly enterpriseId: number,
    readonly name: string,
    readonly timezone: string,
    readonly bookablePeriodEnd: Date,
    readonly dedicatedDesks: boolean | undefined,
    readonly confirmationRequired: boolean | undefined,
    readonly maxBookingsPerEmployee: MaxBookingsPerEmployeeDto,
    readonly workingHours: ReadonlyMap<string, WorkingHoursDTO>,
    readonly mode: FacilityWorkingMode,
  ) {}

  static fromJson(value: unknown, now: Clock = systemClock): FacilityDto {
    const json = new JsonReader(value, 'facility', 'label');
    const id = json.int('id');
    const enterpriseId = json.int('enterpriseId');
    const name = json.string('name');
    const timezone = json.string('timezone');
    if (lookUpZone(timezone) === undefined) {
      throw new JsonFormatError('facility: "timezone" is not a known time zone');
    }
    const booking = json.object('booking');
    const bookablePeriod = booking.object('bookablePeriod');
    // The reader insists that the period is an object, but its raw content is passed on, so a
    // wrongly typed `active` or `value` gives the default end instead of an error.
    const bookablePeriodEnd = parseBookablePeriod(bookablePeriod.json, now());
    const dedicatedDesks = booking.optionalBool('dedicatedDesks');
    const confirmationRequired = booking.optionalBool('confirmationRequired');
    const maxBookings = MaxBookingsPerEmployeeDto.fromJson(
      booking.object('maxBookingsPerEmployee'),
    );
    const hours = json.object('workingHours');
    const workingHours = new Map<string, WorkingHoursDTO>();
    // Every key is read, also those that are no week day, so one malformed entry fails the whole
    // facility.
    for (const key of Object.keys(hours.json)) {
      workingHours.set(
        key,
        WorkingHoursDTO.fromJson(hours.object(key), `facility.workingHours."${key}"`),
      );
    }
    const mode = workingModeFromString(json.optionalString('mode'));
    return new FacilityDto(
      id,
      enterpriseId,
      name,
      timezone,
      bookablePeriodEnd,
      dedicatedDesks,
      confirmationRequired,
      maxBookings,
      workingHours,
      mode,
    );
  }

  /** Every item must be a facility object; the list comes sorted by name (code-unit order). */
  static fromJsonList(value: unknown, now: Clock = systemClock): FacilityDto[] {
    // One unreadable item throws and no list is returned, not even a partial one.
    const list = asJsonArray(value, 'facilities').map((item) => FacilityDto.fromJson(item, now));
    // Sorting in place is harmless to the input, as `map` has made a new array. Comparing with `<`
    // keeps the order independent of the locale.
    return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  toDomain(): Facility {
    const workingHours = new Map<WeekDay, WorkingHours>();
    for (const [key, hours] of this.workingHours) {
      const day = weekDayFromString(key);
      // Keys such as "Monday" or "holiday" are left out here without an error.
      if (day !== undefined) workingHours.set(day, hours.toDomain(this.timezone));
    }
    // `enterpriseBookingConfig` is not set, since this JSON is not read for it;
    // `Facility.copyWith` can add it afterwards.
    return new Facility({
      id: this.id,
      enterpriseId: this.enterpriseId,
      name: this.name,
      timezone: this.timezone,
      bookablePeriodEnd: FacilityDateTime.fromInstant(this.bookablePeriodEnd, this.timezone),
      dedicatedDesks: this.dedicatedDesks ?? false,
      confirmationRequired: this.confirmationRequired ?? false,
      maxBookingsPerEmployee: this.maxBookingsPerEmployee.toDomain(),
      mode: this.mode,
      workingHours,
    });
  }
}
