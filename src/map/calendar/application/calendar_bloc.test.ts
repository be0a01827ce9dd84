/*
 * Tests the calendar's state holder against a real date provider, so the checks cover the range a
 * pick results in and not just the calls made. A fake map notes the range at each reload, and a
 * subscription collects the published states. The second group sends facility states through a
 * stub and checks when the bookable-period watch moves the range.
 */
import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityState } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import {
  CALENDAR_NOW,
  FacilitiesStub,
  loadedWith,
  officeBooking,
} from '../testing/calendar_fixtures';
import { watchBookablePeriod } from './bookable_period_watch';
import { CalendarBloc, CalendarState } from './calendar_bloc';

const LONDON = 'Europe/London';
const at = (...fields: [number, number, number, number?, number?]) =>
  FacilityDateTime.of(LONDON, ...fields);
const text = (value: FacilityDateTime) => value.toDateTime().toFormat('yyyy-MM-dd HH:mm');

// The facility books two weeks ahead (to 28 December).
const NOW = CALENDAR_NOW;
const office = officeBooking();

/**
 * Null means no facility. Passing undefined would not do, because the default parameter would then
 * supply the office.
 */
function setUp(chosen: Facility | null = office) {
  const selected = chosen ?? undefined;
  const provider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  if (selected !== undefined) provider.onFacilityUpdate(selected);
  // Each entry is the range at the moment of the reload, which shows whether the provider was
  // updated before the map was told.
  const reloads: string[] = [];
  const map = {
    onDateUpdated: () =>
      reloads.push(
        `${text(provider.firstSelectedDateTime)} - ${text(provider.secondSelectedDateTime)}`,
      ),
  };
  const bloc = new CalendarBloc(provider, { selectedFacility: selected }, map, NOW);
  const states: CalendarState[] = [];
  // The starting state is not collected: states holds what is published from here on.
  bloc.subscribe((state) => states.push(state));
  const range = () => [text(provider.firstSelectedDateTime), text(provider.secondSelectedDateTime)];
  return { provider, bloc, reloads, states, range };
}

describe('CalendarBloc', () => {
  it('opens on the month of the first selected day, whatever month was shown last', () => {
    const { bloc, provider, states, reloads } = setUp();
    // The 28th differs from today, the 14th, so the expected states show that opening takes its
    // date from the provider.
    provider.setFirstDate(at(2026, 12, 28, 9), office);

    bloc.toggleCalendar(true);
    bloc.switchMonth(at(2026, 11, 1));
    // Closing keeps November on display; the next opening replaces it with the month of the first
    // selected day.
    bloc.toggleCalendar(false);
    bloc.toggleCalendar(true);

    expect(states.map((s) => [s.isCalendarShown, text(s.displayedMonth)])).toEqual([
      [true, '2026-12-28 09:00'],
      [true, '2026-11-01 00:00'],
      [false, '2026-11-01 00:00'],
      [true, '2026-12-28 09:00'],
    ]);
    // Only closing reloads; opening does not.
    expect(reloads).toHaveLength(1);
  });

  it('reloads the floor when the opened panel reports it has opened, publishing nothing new', () => {
    const { bloc, states, reloads } = setUp();
    bloc.toggleCalendar(true);
    // The panel is already open, so this call reloads. Its state equals the one before, so nothing
    // further is published.
    bloc.toggleCalendar(true);

    expect(states).toHaveLength(1);
    expect(reloads).toHaveLength(1);
  });

  it('moves the whole range to a first picked day and reloads the floor at once', () => {
    const { bloc, reloads, range } = setUp();
    bloc.updateFirstDate(at(2026, 12, 17));

    // A later day takes the working hours.
    expect(range()).toEqual(['2026-12-17 09:00', '2026-12-17 18:00']);
    expect(reloads).toEqual(['2026-12-17 09:00 - 2026-12-17 18:00']);
  });

  it('swaps the days when the second picked day lies before the first', () => {
    const { bloc, reloads, range } = setUp();
    bloc.updateFirstDate(at(2026, 12, 17));
    bloc.updateSecondDate(at(2026, 12, 15));

    // The 15th lies before the 17th, so it becomes the start at 09:00 and the 17th the end at
    // 18:00.
    expect(range()).toEqual(['2026-12-15 09:00', '2026-12-17 18:00']);
    expect(reloads).toHaveLength(2);
  });

  it('changes times without reloading; closing afterwards reloads once', () => {
    const { bloc, reloads, range } = setUp();
    bloc.toggleCalendar(true);
    // The date of 1 January 2000 merely carries the time: the range stays on 14 December and takes
    // 11:00 and 15:30.
    bloc.updateFirstTime(at(2000, 1, 1, 11));
    bloc.updateSecondTime(at(2000, 1, 1, 15, 30));
    expect(reloads).toEqual([]);

    bloc.toggleCalendar(false);
    expect(range()).toEqual(['2026-12-14 11:00', '2026-12-14 15:30']);
    expect(reloads).toEqual(['2026-12-14 11:00 - 2026-12-14 15:30']);
  });

  it('changes nothing for day picks without a selected facility', () => {
    const { bloc, reloads, range } = setUp(null);
    const before = range();
    bloc.updateFirstDate(at(2026, 12, 17));
    bloc.updateSecondDate(at(2026, 12, 18));

    expect(range()).toEqual(before);
    expect(reloads).toEqual([]);
  });

  it('ends the selectable days with the bookable period, or today without a facility', () => {
    expect(text(setUp().bloc.maxSelectableDay)).toBe('2026-12-28 00:00');
    // Without a facility the limit is the last minute of today, so today itself can still be
    // picked.
    expect(text(setUp(null).bloc.maxSelectableDay)).toBe('2026-12-14 23:59');
  });
});

describe('watchBookablePeriod', () => {
  it('pulls the range into a shortened period and says so once', () => {
    const { provider, range } = setUp();
    // The 24th fits a period of two weeks but not one of a week, which ends on the 21st.
    provider.setFirstDate(at(2026, 12, 24, 9), office);
    const facilities = new FacilitiesStub(loadedWith(office));
    const moved: string[] = [];
    const stop = watchBookablePeriod(facilities, provider, () => moved.push(range().join(' - ')));

    const shortened = officeBooking('1w');
    // A state that isn't loaded has no period end, so the watch remembers undefined and moves
    // nothing.
    facilities.publish(FacilityState.inProgress);
    facilities.publish(loadedWith(shortened));
    // The same period again moves nothing.
    facilities.publish(FacilityState.inProgress);
    // After the in-progress state the end counts as changed again, so the provider is asked a
    // second time. The range already fits, it reports no move, and the list keeps its single
    // entry.
    facilities.publish(loadedWith(shortened));

    expect(moved).toEqual(['2026-12-21 09:00 - 2026-12-21 18:00']);
    stop();
  });

  it('stays quiet when a new period still holds the range', () => {
    const { provider } = setUp();
    const facilities = new FacilitiesStub(loadedWith(office));
    const onMoved = jest.fn();
    watchBookablePeriod(facilities, provider, onMoved);

    // The period now ends on the 21st, and the default range on the 14th still lies within it.
    facilities.publish(loadedWith(officeBooking('1w')));
    expect(onMoved).not.toHaveBeenCalled();
  });
});
