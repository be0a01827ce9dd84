import { DateTime, Duration, type IANAZone } from 'luxon';

import { requireZone } from '../shared/time_zone_database';

/**
 * Elapsed time, never calendar time: a day is exactly 24 hours, whatever the clocks do that
 * day.
 */
export type ElapsedTime =
  | Duration
  | Readonly<{
      days?: number;
      hours?: number;
      minutes?: number;
      seconds?: number;
      milliseconds?: number;
    }>;

/** A facility date-time or a plain Luxon date-time (UTC, device-local or any zone). */
export type AnyDateTime = FacilityDateTime | DateTime;

const MICROS_PER_MILLI = 1000;
const TWO_TO_THE_32 = 2 ** 32;

/**
 * A moment read on the wall clock of a facility's IANA time zone, keeping the zone's name.
 *
 * Ordering (`isBefore`, `isAfter`, `isAtSameMomentAs`, `compareTo`) looks at the instant
 * only; `equals` also wants the same zone entry and the same `locationName`.
 */
export class FacilityDateTime {
  readonly locationName: string;
  readonly zone: IANAZone;
  // The instant and zone are plain fields, so that structural comparisons (value equality,
  // test matchers) see what `equals` sees; the Luxon view is derived and kept out of sight.
  readonly microsecondsSinceEpoch: number;
  readonly #dateTime: DateTime;

  private constructor(zone: IANAZone, locationName: string, microsecondsSinceEpoch: number) {
    this.zone = zone;
    this.locationName = locationName;
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.#dateTime = DateTime.fromMillis(Math.floor(microsecondsSinceEpoch / MICROS_PER_MILLI), {
      zone,
      locale: 'en-US',
    });
  }

  /**
   * The instant whose wall clock in the named zone shows the given fields. Fields out of range
   * roll over as calendar arithmetic does (day 32 of January is 1 February, month 13 is January
   * of the next year). A wall-clock time that a clock change skips or repeats is resolved by
   * the zone library's rule.
   */
  static of(
    locationName: string,
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): FacilityDateTime {
    const zone = requireZone(locationName);
    const wallClock = normalizeWallClock([
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    ]);
    const dateTime = DateTime.fromObject(wallClock.fields, { zone });
    if (!dateTime.isValid) {
      throw new RangeError(`Invalid date-time: ${dateTime.invalidExplanation ?? 'out of range'}`);
    }
    return new FacilityDateTime(
      zone,
      locationName,
      dateTime.toMillis() * MICROS_PER_MILLI + wallClock.microsecond,
    );
  }

  /** The given instant read in the named zone. */
  static fromInstant(instant: Date | DateTime, locationName: string): FacilityDateTime {
    const zone = requireZone(locationName);
    const millis = instant instanceof Date ? instant.getTime() : instant.toMillis();
    if (!Number.isFinite(millis)) throw new RangeError('Invalid date-time: not an instant');
    return new FacilityDateTime(zone, locationName, millis * MICROS_PER_MILLI);
  }

  get year(): number {
    return this.#dateTime.year;
  }

  get month(): number {
    return this.#dateTime.month;
  }

  get day(): number {
    return this.#dateTime.day;
  }

  get hour(): number {
    return this.#dateTime.hour;
  }

  get minute(): number {
    return this.#dateTime.minute;
  }

  get second(): number {
    return this.#dateTime.second;
  }

  get millisecond(): number {
    return this.#dateTime.millisecond;
  }

  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * MICROS_PER_MILLI;
  }

  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return this.#dateTime.weekday;
  }

  /** The zone's offset from UTC at this instant. */
  get offset(): Duration {
    return Duration.fromObject({ minutes: this.#dateTime.offset });
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  /** This value as a Luxon date-time in its zone (below the millisecond it is cut off). */
  toDateTime(): DateTime {
    return this.#dateTime;
  }

  isBefore(other: AnyDateTime): boolean {
    return this.microsecondsSinceEpoch < instantMicros(other);
  }

  isAfter(other: AnyDateTime): boolean {
    return this.microsecondsSinceEpoch > instantMicros(other);
  }

  isAtSameMomentAs(other: AnyDateTime): boolean {
    return this.microsecondsSinceEpoch === instantMicros(other);
  }

  compareTo(other: AnyDateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - instantMicros(other));
  }

  /** The elapsed time from `other` to this value (negative when `other` is later). */
  difference(other: AnyDateTime): Duration {
    return Duration.fromMillis(
      (this.microsecondsSinceEpoch - instantMicros(other)) / MICROS_PER_MILLI,
    );
  }

  add(duration: ElapsedTime): FacilityDateTime {
    return this.shiftedBy(elapsedMicros(duration));
  }

  subtract(duration: ElapsedTime): FacilityDateTime {
    return this.shiftedBy(-elapsedMicros(duration));
  }

  toUtc(): FacilityDateTime {
    return new FacilityDateTime(requireZone('UTC'), 'UTC', this.microsecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof FacilityDateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.zone === this.zone &&
      other.locationName === this.locationName
    );
  }

  hashCode(): number {
    return hashInstant(this.microsecondsSinceEpoch) ^ hashText(this.locationName);
  }

  /** For diagnostics: wall clock with milliseconds, then the offset, e.g. 2024-03-05 09:00:00.000+0100. */
  toString(): string {
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return `${this.#dateTime.toFormat('yyyy-MM-dd HH:mm:ss.SSS')}${micros}${this.#dateTime.toFormat('ZZZ')}`;
  }

  private shiftedBy(micros: number): FacilityDateTime {
    return new FacilityDateTime(this.zone, this.zone.name, this.microsecondsSinceEpoch + micros);
  }
}

/** A closed range of facility date-times: both ends belong to it. */
export class FacilityDateTimeRange {
  constructor(
    readonly start: FacilityDateTime,
    readonly end: FacilityDateTime,
  ) {}

  hashCode(): number {
    return this.start.hashCode() ^ this.end.hashCode();
  }

  toString(): string {
    return `FacilityDateTimeRange{start: ${this.start.toString()}, end: ${this.end.toString()}}`;
  }
}

/** The instant of any date-time, in microseconds since the Unix epoch. */
export function instantMicros(value: AnyDateTime): number {
  return value instanceof FacilityDateTime
    ? value.microsecondsSinceEpoch
    : value.toMillis() * MICROS_PER_MILLI;
}

/** Any date-time as a Luxon date-time in its own zone. */
export function toLuxon(value: AnyDateTime): DateTime {
  return value instanceof FacilityDateTime ? value.toDateTime() : value;
}

type WallClock = {
  readonly fields: {
    readonly year: number;
    readonly month: number;
    readonly day: number;
    readonly hour: number;
    readonly minute: number;
    readonly second: number;
    readonly millisecond: number;
  };
  readonly microsecond: number;
};

function normalizeWallClock(fields: readonly number[]): WallClock {
  if (!fields.every(Number.isSafeInteger)) {
    throw new RangeError(`Invalid date-time fields: ${fields.join(', ')}`);
  }
  const [year, month, day, hour, minute, second, millisecond, microsecond] = fields;
  const carriedMillis = Math.floor(microsecond / MICROS_PER_MILLI);
  // A UTC calendar does the rolling over; setUTCFullYear keeps years below 100 as they are.
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  calendar.setUTCHours(hour, minute, second, millisecond + carriedMillis);
  if (Number.isNaN(calendar.getTime())) {
    throw new RangeError(`Invalid date-time fields: ${fields.join(', ')}`);
  }
  return {
    fields: {
      year: calendar.getUTCFullYear(),
      month: calendar.getUTCMonth() + 1,
      day: calendar.getUTCDate(),
      hour: calendar.getUTCHours(),
      minute: calendar.getUTCMinutes(),
      second: calendar.getUTCSeconds(),
      millisecond: calendar.getUTCMilliseconds(),
    },
    microsecond: microsecond - carriedMillis * MICROS_PER_MILLI,
  };
}

function elapsedMicros(duration: ElapsedTime): number {
  const millis = Duration.isDuration(duration)
    ? duration.toMillis()
    : Duration.fromObject(duration).toMillis();
  if (!Number.isFinite(millis)) throw new RangeError('Invalid duration');
  return Math.round(millis * MICROS_PER_MILLI);
}

function hashInstant(micros: number): number {
  const high = Math.floor(micros / TWO_TO_THE_32);
  return (high ^ (micros - high * TWO_TO_THE_32)) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
