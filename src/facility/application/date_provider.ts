import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { isAfterOrSame } from '../../core/shared/date_extensions';
import {
  type Clock,
  FacilityDateTimeFactory,
  systemClock,
} from '../../core/shared/facility_date_time_factory';
import { copyWith, facilityStartOfDay } from '../../core/shared/facility_date_time_extension';
import { isSameDay } from '../../core/shared/date_time_utils';
import type { Facility } from '../domain/facility';

export type DateProviderListener = () => void;

const QUARTER_HOUR_MINUTES = 15;

/**
 * The selected booking range, in the selected facility's zone: on the facility's working
 * hours, out of the past and inside the bookable period. One instance per process.
 */
export class DateProvider {
  private static instance: DateProvider | undefined;

  /** The process-wide instance, made on first use. */
  static get tempInstance(): DateProvider {
    DateProvider.instance ??= new DateProvider(systemClock);
    return DateProvider.instance;
  }

  /** Replaces the process-wide instance with a fresh one on the given clock; for tests. */
  static resetTempInstance(clock: Clock = systemClock): DateProvider {
    DateProvider.instance = new DateProvider(clock);
    return DateProvider.instance;
  }

  private zoneName: string | undefined;
  // The initial range is taken on first use rather than when the app starts: the first zone
  // lookup is costly, and a signed-out start never needs the range.
  private range: { first: FacilityDateTime; second: FacilityDateTime } | undefined;
  private readonly listeners: DateProviderListener[] = [];

  private constructor(private readonly clock: Clock) {}

  private get selected(): { first: FacilityDateTime; second: FacilityDateTime } {
    if (this.range === undefined) {
      // Taken as a new provider would: in the default zone, whatever zone has been set since.
      const factory = new FacilityDateTimeFactory(
        FacilityDateTimeFactory.defaultLocationName,
        this.clock,
      );
      const first = nextQuarterHour(factory.facilityTimeNow());
      this.range = { first, second: first.add({ seconds: 900 }) };
    }
    return this.range;
  }

  private get first(): FacilityDateTime {
    return this.selected.first;
  }

  private set first(value: FacilityDateTime) {
    this.selected.first = value;
  }

  private get second(): FacilityDateTime {
    return this.selected.second;
  }

  private set second(value: FacilityDateTime) {
    this.selected.second = value;
  }

  /** The facility zone the range belongs to; undefined until a facility is known. */
  get timezone(): string | undefined {
    return this.zoneName;
  }

  get firstSelectedDateTime(): FacilityDateTime {
    return this.first;
  }

  get secondSelectedDateTime(): FacilityDateTime {
    return this.second;
  }

  private get factory(): FacilityDateTimeFactory {
    return new FacilityDateTimeFactory(
      this.zoneName ?? FacilityDateTimeFactory.defaultLocationName,
      this.clock,
    );
  }

  get facilityTimeNow(): FacilityDateTime {
    return this.factory.facilityTimeNow();
  }

  facilityTimeFromUtc(time: Date): FacilityDateTime {
    return this.factory.fromUTCTime(time);
  }

  get facilityStartOfToday(): FacilityDateTime {
    return this.factory.facilityStartOfToday();
  }

  get facilityEndOfToday(): FacilityDateTime {
    return this.factory.facilityEndOfToday();
  }

  /** Now moved on to the next quarter hour; a time already on one still moves a full quarter. */
  get minimumValidDateTime(): FacilityDateTime {
    return nextQuarterHour(this.facilityTimeNow);
  }

  /** 00:00 of the first selected day, taken on the facility's calendar so clock changes stay right. */
  get firstSelectedDate(): FacilityDateTime {
    return facilityStartOfDay(this.first);
  }

  get secondSelectedDate(): FacilityDateTime {
    return facilityStartOfDay(this.second);
  }

  get isFirstAndSecondDateSame(): boolean {
    return isSameDay(this.first, this.second);
  }

  /** Listeners are called synchronously, in the order they were added. */
  addListener(listener: DateProviderListener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: DateProviderListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A new first day with its time; the end moves to that day and both are fitted. */
  setFirstDate(date: FacilityDateTime, facility: Facility): void {
    this.changeTimezone(facility, false);
    this.first = date;
    this.second = copyWith(this.second, { year: date.year, month: date.month, day: date.day });
    this.updateTimeToFullWorkingHour(facility);
    this.notifyListeners();
  }

  /** A new last day; a day before the first one swaps the days, each end keeping its time. */
  setSecondDate(date: FacilityDateTime, facility: Facility): void {
    this.changeTimezone(facility, false);
    this.second = copyWith(this.second, { year: date.year, month: date.month, day: date.day });
    if (this.first.isAfter(this.second)) {
      this.second = copyWith(this.first, { hour: this.second.hour, minute: this.second.minute });
      this.first = copyWith(date, { hour: this.first.hour, minute: this.first.minute });
    }
    this.updateTimeToFullWorkingHour(facility);
    this.notifyListeners();
  }

  setFirstTime(time: FacilityDateTime): void {
    this.first = copyWith(this.first, { hour: time.hour, minute: time.minute });
    this.notifyListeners();
  }

  /** Any time in hour 0 means the end of the same day, 23:59. */
  setSecondTime(time: FacilityDateTime): void {
    this.second =
      time.hour === 0
        ? copyWith(this.second, { hour: 23, minute: 59 })
        : copyWith(this.second, { hour: time.hour, minute: time.minute });
    this.notifyListeners();
  }

  /** Into the facility's zone, keeping the wall clock. */
  changeTimezone(facility: Facility, notifyListener = true): void {
    this.zoneName = facility.timezone;
    this.first = copyWith(this.first, { location: facility.timezone });
    this.second = copyWith(this.second, { location: facility.timezone });
    if (notifyListener) this.notifyListeners();
  }

  onFacilityUpdate(facility: Facility): void {
    if (this.zoneName === undefined) {
      this.zoneName = facility.timezone;
      // Until now the range was "soon" on London's clock: keep those instants, read in the
      // facility's zone, so both ends belong to the facility as every reader expects.
      this.first = FacilityDateTime.fromInstant(this.first.toDateTime(), facility.timezone);
      this.second = FacilityDateTime.fromInstant(this.second.toDateTime(), facility.timezone);
      this.updateTimeToFullWorkingHour(facility);
    } else if (facility.timezone !== this.first.locationName) {
      this.changeTimezone(facility);
    }
    this.updateValidTimeValues();
  }

  /**
   * The range a session opens with, for the facility the map opens on: a fresh range fitted to
   * that facility's working hours, as its first facility update fits it, whichever facility was
   * selected on the way there (the first by name, whose closing time is not this one's).
   */
  openOnFacility(facility: Facility): void {
    this.zoneName = undefined;
    this.range = undefined;
    this.onFacilityUpdate(facility);
  }

  /** Moves a range that has slipped into the past to the next quarter hour. */
  updateValidTimeValues(): void {
    const min = this.minimumValidDateTime;
    if (facilityStartOfDay(this.first).isAfter(facilityStartOfDay(min))) return;
    if (this.first.isBefore(min)) {
      const minutesAfterMin = Math.trunc(this.second.difference(min).as('minutes'));
      if (!this.second.isAfter(min) || minutesAfterMin <= QUARTER_HOUR_MINUTES) {
        this.second = min.add({ seconds: 900 });
      }
      this.first = min;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /** Pulls a range beyond the facility's bookable period back to its end; true when it moved. */
  updateDateTimeIfOutOfBookablePeriod(facility: Facility): boolean {
    const end = facility.bookablePeriodEnd;
    let changed = false;
    if (end.isBefore(this.firstSelectedDate)) {
      this.setFirstDate(end, facility);
      changed = true;
    }
    if (end.isBefore(this.secondSelectedDate)) {
      this.setSecondDate(end, facility);
      changed = true;
    }
    return changed;
  }

  /** Back to today, whole day, with no facility zone; nobody is told. */
  onSignedOut(): void {
    this.first = this.facilityStartOfToday;
    this.second = this.facilityEndOfToday;
    this.zoneName = undefined;
  }

  private updateTimeToFullWorkingHour(facility: Facility): void {
    const hours = facility.getWorkingHours(this.first);
    if (hours === undefined) return;
    const startOfToday = this.facilityStartOfToday;
    const firstDay = facilityStartOfDay(this.first);
    if (firstDay.isAfter(startOfToday)) {
      this.first = copyWith(this.first, { hour: hours.start.hour, minute: hours.start.minute });
      this.second = copyWith(this.second, { hour: hours.end.hour, minute: hours.end.minute });
      return;
    }
    if (!isSameDay(this.first, startOfToday)) return;
    this.first = this.minimumValidDateTime;
    // Late in the evening the next quarter hour is tomorrow: the end must not stay behind.
    if (facilityStartOfDay(this.second).isBefore(facilityStartOfDay(this.first))) {
      this.second = copyWith(this.second, {
        year: this.first.year,
        month: this.first.month,
        day: this.first.day,
      });
    }
    const endOfWork = copyWith(startOfToday, { hour: hours.end.hour, minute: hours.end.minute });
    if (isAfterOrSame(this.first, endOfWork)) {
      this.second = copyWith(this.second, { hour: 23, minute: 59 });
    } else {
      this.setSecondTime(endOfWork);
    }
  }
}

function nextQuarterHour(now: FacilityDateTime): FacilityDateTime {
  return now.add({ minutes: QUARTER_HOUR_MINUTES - (now.minute % QUARTER_HOUR_MINUTES) });
}
