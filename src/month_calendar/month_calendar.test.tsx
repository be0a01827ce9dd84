/*
 * Drives the calendar through a small stateful host, since the calendar expects its picked days
 * and shown month to be passed back in. The host writes each callback to a log, and the tests
 * press days or chevrons, then compare the log and the drawn labels. Time is faked before each
 * test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FacilityDateTime } from '../core/domain/facility_date_time';
import { facilityEndOfDay } from '../core/shared/facility_date_time_extension';
import { createInMemoryDeviceLocales } from '../core/infrastructure/platform/locales/in_memory_device_locales';
import { AppLocalizationsProvider } from '../gen_l10n/app_localizations_provider';
import { MonthCalendar } from './month_calendar';

const ZONE = 'Europe/London';
const day = (month: number, date: number) => FacilityDateTime.of(ZONE, 2024, month, date);

// Now is 10 January 2024, 09:00 in London, so nothing that depends on today varies with the day of
// the run.
beforeEach(() => jest.useFakeTimers({ now: day(1, 10).add({ hours: 9 }).millisecondsSinceEpoch }));
afterEach(() => jest.useRealTimers());

/**
 * A host that keeps the picked days and the shown month, as the calendar panel does: the second
 * day is passed as the end of that day.
 */
function Host(props: {
  minDate: FacilityDateTime;
  maxDate?: FacilityDateTime;
  firstDayOfWeek?: number;
  log: string[];
}) {
  const [first, setFirst] = useState(day(1, 12));
  const [second, setSecond] = useState(day(1, 12));
  const [month, setMonth] = useState(day(1, 1));
  return (
    <MonthCalendar
      timezoneName={ZONE}
      firstSelectedDate={first}
      secondSelectedDate={second}
      targetDate={month}
      minDate={props.minDate}
      maxDate={props.maxDate}
      firstDayOfWeek={props.firstDayOfWeek ?? 1}
      monthTitle={month.toDateTime().toFormat('MMMM yyyy')}
      titleStyle={{}}
      weekdayStyle={{}}
      previousMonthIcon={<Text>‹</Text>}
      nextMonthIcon={<Text>›</Text>}
      height={400}
      onDayPressed={(picked, events, { isFirstPick }) => {
        // Picking 15 January first gives "15.1 first 0"; the last number is the count of events
        // passed.
        props.log.push(
          `${picked.day}.${picked.month} ${isFirstPick ? 'first' : 'second'} ${events.length}`,
        );
        // A first pick collapses the range to one day. A second pick before it moves the start,
        // any other moves the end, so the second date never precedes the first.
        if (isFirstPick) {
          setFirst(picked);
          setSecond(picked);
        } else if (picked.isBefore(first)) {
          setFirst(picked);
        } else {
          setSecond(facilityEndOfDay(picked));
        }
      }}
      onMonthChanged={(shown) => {
        props.log.push(`month ${shown.month}`);
        setMonth(shown);
      }}
      isPreviousMonthDisabled={() => month.month === 1}
      isNextMonthDisabled={() => false}
      dayBuilder={({ day: cellDay, isThisMonthDay, isSelectedDay, isInRange }) =>
        isThisMonthDay ? (
          <Text>{`${cellDay.day}${isSelectedDay ? '*' : ''}${isInRange ? '~' : ''}`}</Text>
        ) : null
      }
    />
  );
}

/**
 * Returns the very array the host pushes to, so entries from later presses appear in it.
 */
function renderCalendar(props: Omit<Parameters<typeof Host>[0], 'log'>) {
  const log: string[] = [];
  render(
    <AppLocalizationsProvider deviceLocales={createInMemoryDeviceLocales([{ languageCode: 'en' }])}>
      <Host {...props} log={log} />
    </AppLocalizationsProvider>,
  );
  // The test renderer measures nothing, and the calendar draws no day cells while its width is 0.
  // A width of 350 gives cells of 50.
  fireEvent(screen.getByText('January 2024').parent!.parent!.parent!, 'layout', {
    nativeEvent: { layout: { width: 350, height: 400 } },
  });
  return log;
}

it.each([
  [1, 'M T W T F S S'],
  [7, 'S M T W T F S'],
])('heads the columns for weeks from weekday %d', (firstDayOfWeek, row) => {
  renderCalendar({ minDate: day(1, 10), firstDayOfWeek });
  const initials = row.split(' ');
  expect(
    screen
      .getAllByText(/^[SMTWF]$/, { includeHiddenElements: true })
      .map((node) => node.props.children),
  ).toEqual(initials);
});

it('picks a first and a second day, marking the days between', () => {
  const log = renderCalendar({ minDate: day(1, 10), maxDate: day(3, 31) });
  // The 9th lies before the minimum, so its press is ignored and does not use up the first pick:
  // the 15th still logs as first.
  fireEvent.press(screen.getByText('9'));
  expect(log).toEqual([]);
  fireEvent.press(screen.getByText('15'));
  fireEvent.press(screen.getByText('18'));
  expect(log).toEqual(['15.1 first 0', '18.1 second 0']);
  expect(['15*', '16~', '17~', '18*'].every((label) => screen.queryByText(label))).toBe(true);
});

it('turns to the next month and tells the host after drawing it', () => {
  const log = renderCalendar({ minDate: day(1, 10), maxDate: day(3, 31) });
  expect(screen.getByLabelText('Previous month').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The host passes the new month back as the target. It equals the one the calendar already
  // shows, so "month 2" is logged once.
  act(() => fireEvent.press(screen.getByLabelText('Next month')));
  expect(log).toEqual(['month 2']);
  expect(screen.getByText('February 2024')).toBeTruthy();
  expect(screen.getByText('29')).toBeTruthy();
});

it('shows a calendar with no selectable day when the last day lies before the first', () => {
  const log = renderCalendar({ minDate: day(1, 10), maxDate: day(1, 5) });
  // The 20th lies after the minimum but past the maximum of the 5th.
  fireEvent.press(screen.getByText('20'));
  expect(log).toEqual([]);
  expect(screen.getByText('January 2024')).toBeTruthy();
});
