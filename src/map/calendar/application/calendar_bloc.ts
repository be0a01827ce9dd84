import { Bloc } from '../../../core/application/bloc';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { copyWith } from '../../../core/shared/facility_date_time_extension';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { Facility } from '../../../facility/domain/facility';

/** Whether the calendar panel is open, and a date in the month its calendar shows. */
export type CalendarState = Readonly<{
  isCalendarShown: boolean;
  displayedMonth: FacilityDateTime;
}>;

/** What the panel asks of the floor map: reload the floor's bookings for the new range. */
export type CalendarMap = { onDateUpdated(): void };

/** Where the selected facility is read. */
export type CalendarFacilities = { readonly selectedFacility: Facility | undefined };

/**
 * The calendar panel's state holder. The booking range lives in `DateProvider`; every pick is
 * forwarded there, and the floor's bookings are reloaded after a day pick and when the panel
 * closes.
 */
export class CalendarBloc extends Bloc<CalendarState> {
  constructor(
    private readonly dateProvider: DateProvider,
    private readonly facilities: CalendarFacilities,
    private readonly map: CalendarMap,
    displayedMonth: FacilityDateTime,
  ) {
    super({ isCalendarShown: false, displayedMonth });
  }

  get isCalendarShown(): boolean {
    return this.state.isCalendarShown;
  }

  /** The last day that may be picked: the facility's bookable period, else today. */
  get maxSelectableDay(): FacilityDateTime {
    return (
      this.facilities.selectedFacility?.bookablePeriodEnd ?? this.dateProvider.facilityEndOfToday
    );
  }

  /**
   * Opens or closes the panel. Called while open (to close it, or when it has finished opening)
   * it reloads the floor's bookings; opening shows the month of the first selected day.
   */
  toggleCalendar(show: boolean): void {
    const shownNow = this.state.isCalendarShown;
    if (shownNow) this.map.onDateUpdated();
    const month = shownNow ? this.state.displayedMonth : this.dateProvider.firstSelectedDateTime;
    this.emit({ isCalendarShown: show, displayedMonth: month });
  }

  switchMonth(month: FacilityDateTime): void {
    this.emit({ ...this.state, displayedMonth: month });
  }

  /** A first picked day: the whole range moves to it, keeping the start's time of day. */
  updateFirstDate(day: FacilityDateTime): void {
    const facility = this.facilities.selectedFacility;
    if (facility === undefined) return;
    const first = this.dateProvider.firstSelectedDateTime;
    this.dateProvider.setFirstDate(
      copyWith(day, { hour: first.hour, minute: first.minute }),
      facility,
    );
    this.map.onDateUpdated();
  }

  /** A second picked day: the range's end day (the days swap when it lies before the start). */
  updateSecondDate(day: FacilityDateTime): void {
    const facility = this.facilities.selectedFacility;
    if (facility === undefined) return;
    this.dateProvider.setSecondDate(day, facility);
    this.map.onDateUpdated();
  }

  updateFirstTime(time: FacilityDateTime): void {
    this.dateProvider.setFirstTime(time);
  }

  updateSecondTime(time: FacilityDateTime): void {
    this.dateProvider.setSecondTime(time);
  }
}
