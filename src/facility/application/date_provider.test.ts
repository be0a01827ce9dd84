import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { facility } from '../testing/facility_values';
import { DateProvider } from './date_provider';

const LONDON = 'Europe/London';
const TOKYO = 'Asia/Tokyo';

const wall = (zone: string, ...fields: [number, number, number, number?, number?, number?]) =>
  FacilityDateTime.of(zone, ...fields);

/** The wall clock of a date-time as "yyyy-MM-dd HH:mm:ss zone". */
const text = (value: FacilityDateTime) =>
  `${value.toDateTime().toFormat('yyyy-MM-dd HH:mm:ss')} ${value.locationName}`;

let nowMillis = 0;

function providerAt(now: FacilityDateTime) {
  nowMillis = now.millisecondsSinceEpoch;
  const provider = DateProvider.resetTempInstance(() => nowMillis);
  const notifications: string[] = [];
  provider.addListener(() =>
    notifications.push(
      `${text(provider.firstSelectedDateTime)} - ${text(provider.secondSelectedDateTime)}`,
    ),
  );
  const range = () => [text(provider.firstSelectedDateTime), text(provider.secondSelectedDateTime)];
  return { provider, notifications, range };
}

// Mondays to Thursdays 09:00-18:00, Fridays 09:00-17:00, no weekend.
const london = facility({ timezone: LONDON });
const tokyo = facility({ id: 2, timezone: TOKYO });

describe('DateProvider clock rules', () => {
  it.each([
    [[10, 7, 33], '2024-05-10 10:15:33'],
    [[10, 15, 0], '2024-05-10 10:30:00'],
    [[23, 52, 10], '2024-05-11 00:00:10'],
  ])('the minimum at %j is %s', ([hour, minute, second], expected) => {
    const { provider } = providerAt(wall(LONDON, 2024, 5, 10, hour, minute, second));
    expect(text(provider.minimumValidDateTime)).toBe(`${expected} ${LONDON}`);
  });

  it('starts with the next quarter hour and the one after, on London’s clock', () => {
    const { range, provider } = providerAt(wall(LONDON, 2024, 5, 10, 10, 7, 33));
    expect(range()).toEqual([`2024-05-10 10:15:33 ${LONDON}`, `2024-05-10 10:30:33 ${LONDON}`]);
    expect(provider.timezone).toBeUndefined();
  });

  it('reads the clock for its first range only when the range is first used', () => {
    const clock = jest.fn(() => wall(LONDON, 2024, 5, 10, 10, 7, 33).millisecondsSinceEpoch);
    const provider = DateProvider.resetTempInstance(clock);
    expect(clock).not.toHaveBeenCalled();
    expect(text(provider.secondSelectedDateTime)).toBe(`2024-05-10 10:30:33 ${LONDON}`);
  });

  it('is one instance per process', () => {
    const { provider } = providerAt(wall(LONDON, 2024, 5, 10, 10));
    expect(DateProvider.tempInstance).toBe(provider);
  });

  it('takes the facility’s start of day for the selected days, also when the clocks change', () => {
    const { provider } = providerAt(wall(LONDON, 2024, 3, 30, 10));
    provider.setFirstTime(wall(LONDON, 2024, 3, 30, 10));
    provider.setFirstDate(wall(LONDON, 2024, 3, 31, 10), facility({ workingHours: {} }));
    expect(text(provider.firstSelectedDate)).toBe(`2024-03-31 00:00:00 ${LONDON}`);
    expect(text(provider.secondSelectedDate)).toBe(`2024-03-31 00:00:00 ${LONDON}`);
  });
});

describe('DateProvider setters', () => {
  it.each([
    [0, 0, '23:59'],
    [0, 45, '23:59'],
    [13, 30, '13:30'],
  ])('setSecondTime %d:%d gives the end %s', (hour, minute, expected) => {
    const { provider, notifications } = providerAt(wall(LONDON, 2024, 5, 10, 8));
    provider.setSecondTime(wall(LONDON, 2024, 5, 10, hour, minute));
    expect(provider.secondSelectedDateTime.toDateTime().toFormat('HH:mm')).toBe(expected);
    expect(notifications).toHaveLength(1);
  });

  it('a future working day takes its working hours', () => {
    const { provider, range, notifications } = providerAt(wall(LONDON, 2024, 5, 10, 14, 7, 20));
    provider.setFirstDate(wall(LONDON, 2024, 5, 13, 11, 0), london);
    expect(range()).toEqual([`2024-05-13 09:00:00 ${LONDON}`, `2024-05-13 18:00:20 ${LONDON}`]);
    expect(notifications).toHaveLength(1);
  });

  it.each([
    [[14, 7, 20], ['2024-05-10 14:15:20', '2024-05-10 17:00:20'], 2],
    [[17, 10, 5], ['2024-05-10 17:15:05', '2024-05-10 23:59:05'], 1],
  ])('today at %j fits to %j with %d notifications', ([hour, minute, second], expected, count) => {
    const { provider, range, notifications } = providerAt(
      wall(LONDON, 2024, 5, 10, hour, minute, second),
    );
    provider.setFirstDate(wall(LONDON, 2024, 5, 10, 9, 0), london);
    expect(range()).toEqual(expected.map((each) => `${each} ${LONDON}`));
    expect(notifications).toHaveLength(count);
  });

  it('today after 23:45 moves both ends to the next day, never inverted', () => {
    const late = facility({
      timezone: LONDON,
      workingHours: { friday: { timeFrom: '00:00:00', timeTo: '23:59:59' } },
    });
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 23, 52, 10));
    provider.setFirstDate(wall(LONDON, 2024, 5, 10, 9, 0), late);
    expect(range()).toEqual([`2024-05-11 00:00:10 ${LONDON}`, `2024-05-11 23:59:10 ${LONDON}`]);
    expect(provider.secondSelectedDateTime.isAfter(provider.firstSelectedDateTime)).toBe(true);
  });

  it('a day without working hours keeps the start given and moves the end to that day', () => {
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 10, 7, 33));
    provider.setFirstDate(wall(LONDON, 2024, 5, 11, 12, 0, 0), london);
    expect(range()).toEqual([`2024-05-11 12:00:00 ${LONDON}`, `2024-05-11 10:30:33 ${LONDON}`]);
  });

  it('a second day before the first swaps the days, each end keeping its time', () => {
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 8, 0, 0));
    provider.setFirstDate(wall(LONDON, 2024, 5, 15, 9, 0), london);
    provider.setSecondDate(wall(LONDON, 2024, 5, 14, 12, 0), london);
    expect(range()).toEqual([`2024-05-14 09:00:00 ${LONDON}`, `2024-05-15 18:00:00 ${LONDON}`]);
  });

  it('changeTimezone keeps the wall clock', () => {
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 10, 0, 0));
    provider.changeTimezone(tokyo);
    expect(range()).toEqual([`2024-05-10 10:15:00 ${TOKYO}`, `2024-05-10 10:30:00 ${TOKYO}`]);
    expect(provider.timezone).toBe(TOKYO);
  });
});

describe('DateProvider corrections', () => {
  it('moves a range in the past to the next quarter hour', () => {
    const { provider, range, notifications } = providerAt(wall(LONDON, 2024, 5, 10, 9, 0, 0));
    provider.setSecondTime(wall(LONDON, 2024, 5, 10, 9, 15));
    nowMillis = wall(LONDON, 2024, 5, 10, 9, 20, 10).millisecondsSinceEpoch;
    provider.setFirstTime(wall(LONDON, 2024, 5, 10, 9, 0));
    notifications.length = 0;
    provider.updateValidTimeValues();
    expect(range()).toEqual([`2024-05-10 09:30:10 ${LONDON}`, `2024-05-10 09:45:10 ${LONDON}`]);
    expect(notifications).toHaveLength(2);
  });

  it.each([
    [10, '09:46:10'],
    [9, '09:45:10'],
  ])('an end at 09:46:%d, that far after the moved start, becomes %s', (second, expected) => {
    // Made at 08:50:ss, the range carries those seconds: 09:00:ss to 09:15:ss.
    const { provider } = providerAt(wall(LONDON, 2024, 5, 10, 8, 50, second));
    provider.setSecondTime(wall(LONDON, 2024, 5, 10, 9, 46));
    nowMillis = wall(LONDON, 2024, 5, 10, 9, 20, 10).millisecondsSinceEpoch;
    provider.updateValidTimeValues();
    expect(text(provider.firstSelectedDateTime)).toBe(`2024-05-10 09:30:10 ${LONDON}`);
    expect(text(provider.secondSelectedDateTime)).toBe(`2024-05-10 ${expected} ${LONDON}`);
  });

  it('leaves a later day alone without a word, and a later time today with one', () => {
    const { provider, notifications } = providerAt(wall(LONDON, 2024, 5, 10, 8, 0, 0));
    provider.setFirstDate(wall(LONDON, 2024, 5, 13, 9, 0), london);
    notifications.length = 0;
    provider.updateValidTimeValues();
    expect(notifications).toHaveLength(0);
    provider.setFirstDate(wall(LONDON, 2024, 5, 10, 12, 0), facility({ workingHours: {} }));
    notifications.length = 0;
    provider.updateValidTimeValues();
    expect(notifications).toHaveLength(1);
  });

  it('pulls a range beyond the bookable period back to its end', () => {
    const { provider, notifications, range } = providerAt(wall(LONDON, 2024, 5, 10, 8, 0, 0));
    expect(provider.updateDateTimeIfOutOfBookablePeriod(london)).toBe(false);
    expect(notifications).toHaveLength(0);
    provider.setFirstDate(wall(LONDON, 2024, 6, 3, 9, 0), london);
    expect(provider.updateDateTimeIfOutOfBookablePeriod(london)).toBe(true);
    // The period of two weeks from 10 May ends on 24 May, a Friday.
    expect(range()).toEqual([`2024-05-24 09:00:00 ${LONDON}`, `2024-05-24 17:00:00 ${LONDON}`]);
  });
});

describe('DateProvider and the facility', () => {
  it('the first facility brings its zone, keeping the range’s moment', () => {
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 10, 7, 33));
    provider.onFacilityUpdate(tokyo);
    expect(provider.timezone).toBe(TOKYO);
    // 10:07:33 in London is 18:07:33 in Tokyo, after the Friday's work there ends at 17:00.
    expect(range()).toEqual([`2024-05-10 18:15:33 ${TOKYO}`, `2024-05-10 23:59:33 ${TOKYO}`]);
  });

  it('a facility in the zone already held only checks the times', () => {
    const { provider, notifications } = providerAt(wall(LONDON, 2024, 5, 10, 8, 0, 0));
    provider.onFacilityUpdate(london);
    notifications.length = 0;
    provider.onFacilityUpdate(london);
    expect(notifications).toHaveLength(1);
  });

  it('another zone moves the range there, keeping the wall clock', () => {
    const { provider, range } = providerAt(wall(LONDON, 2024, 5, 10, 8, 0, 0));
    provider.onFacilityUpdate(london);
    provider.setFirstDate(wall(LONDON, 2024, 5, 13, 10, 15), london);
    provider.onFacilityUpdate(tokyo);
    expect(range()).toEqual([`2024-05-13 09:00:00 ${TOKYO}`, `2024-05-13 18:00:00 ${TOKYO}`]);
  });

  it.each([
    ['after the first facility by name', () => undefined],
    ['after an earlier session signed out', (provider: DateProvider) => provider.onSignedOut()],
  ])('the facility the map opens on fits the range to its own hours, %s', (_case, before) => {
    // Tuesday 10:00 in Tokyo, 02:00 in London; Tokyo works until 19:00, London until 18:00.
    const { provider, range } = providerAt(wall(TOKYO, 2024, 5, 14, 10, 0, 0));
    const lateTokyo = facility({
      id: 2,
      timezone: TOKYO,
      workingHours: { tuesday: { timeFrom: '08:00:00', timeTo: '19:00:00', active: true } },
    });
    provider.onFacilityUpdate(london);
    before(provider);
    provider.onFacilityUpdate(london);

    provider.openOnFacility(lateTokyo);

    expect(provider.timezone).toBe(TOKYO);
    expect(range()).toEqual([`2024-05-14 10:15:00 ${TOKYO}`, `2024-05-14 19:00:00 ${TOKYO}`]);
    // A later switch keeps the wall clock, as before.
    provider.onFacilityUpdate(london);
    expect(range()).toEqual([`2024-05-14 10:15:00 ${LONDON}`, `2024-05-14 19:00:00 ${LONDON}`]);
  });

  it('sign-out returns to the whole of today with no zone and tells nobody', () => {
    const { provider, notifications, range } = providerAt(wall(TOKYO, 2024, 5, 10, 10, 0, 0));
    provider.onFacilityUpdate(tokyo);
    notifications.length = 0;
    provider.onSignedOut();
    expect(range()).toEqual([`2024-05-10 00:00:00 ${TOKYO}`, `2024-05-10 23:59:59 ${TOKYO}`]);
    expect(provider.timezone).toBeUndefined();
    expect(provider.facilityTimeNow.locationName).toBe(LONDON);
    expect(notifications).toHaveLength(0);
  });
});
