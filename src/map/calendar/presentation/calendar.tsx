/*
 * Draws the month calendar with the time picker below it and turns touches into calls on the
 * calendar's bloc. The range is read from the date provider and the shown month from the bloc;
 * picks go to the bloc, which writes them to the provider. Days reported by the month calendar are
 * first converted to facility time, so they can be compared with today and the last bookable day.
 * Looks, limits and disabled arrows are decided by separate pure rules.
 */
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  useFacilityServices,
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { useSelectFirstDayOfWeekPreference } from '../../../user/presentation/current_user_accessors';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { TimeRangePickerWidget } from '../../../core/presentation/time_range_picker_widget/time_range_picker_widget';
import { useBloc } from '../../../core/presentation/use_bloc';
import { facilityEndOfDay } from '../../../core/shared/facility_date_time_extension';
import { FacilityDateTimeFactory } from '../../../core/shared/facility_date_time_factory';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import { selectedFacilityOf } from '../../../facility/application/facility_state';
import { weekDayToInt } from '../../../facility/domain/week_day';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { type DayBuilderArgs, MonthCalendar } from '../../../month_calendar/month_calendar';
import type { CalendarBloc } from '../application/calendar_bloc';
import {
  changedTimes,
  dayLook,
  earliestSelectableDay,
  isNextMonthDisabled,
  isPreviousMonthDisabled,
  pickerLimits,
  pickerValue,
} from '../application/calendar_panel_rules';
import { calendarColumnStyle } from './calendar_column_style';

/**
 * Diameter in design units. The corner radius is half of it, 16, which turns the square into a
 * circle.
 */
const DAY_CIRCLE = 32;

/**
 * "December 2026", "2026年12月": the month and year in the app's language, as that language
 * writes them ("en_US" is a BCP 47 "en-US" to the formatter). A pattern of fixed fields would
 * not do: Japanese puts the year first and marks both parts.
 */
function monthTitle(month: FacilityDateTime, localeName: string): string {
  return month
    .toDateTime()
    .setLocale(localeName.replace('_', '-'))
    .toLocaleString({ year: 'numeric', month: 'long' });
}

function Chevron({ direction }: { direction: 'previous' | 'next' }) {
  const size = fromDp(28);
  // Points in the 24 by 24 view box, mirrored about its centre: x runs 15, 9, 15 to point left and
  // 9, 15, 9 to point right. The drawn size can change without touching them.
  const path = direction === 'previous' ? 'M15 6 L9 12 L15 18' : 'M9 6 L15 12 L9 18';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} stroke={AppColors.textPrimary} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export type CalendarProps = Readonly<{
  calendarBloc: CalendarBloc;
  /** The month calendar's height. */
  height: number;
}>;

/** The calendar panel's content: the month calendar with the time-range picker under it. */
export function Calendar({ calendarBloc, height }: CalendarProps) {
  const texts = useAppLocalizations();
  const styles = stylesNow();
  const { dateProvider, facilityBloc } = useFacilityServices();
  // Undefined while no facility is loaded. The panel still draws then, with the default zone, no
  // maxDate and a picker limited to the whole day.
  const facility = selectedFacilityOf(useBloc(facilityBloc));
  const { displayedMonth } = useBloc(calendarBloc);
  const first = useSelectFirstSelectedDateTime();
  const second = useSelectSecondSelectedDateTime();
  const firstDayOfWeek = weekDayToInt(useSelectFirstDayOfWeekPreference());

  const zone = facility?.timezone ?? FacilityDateTimeFactory.defaultLocationName;
  const startOfToday = dateProvider.facilityStartOfToday;
  const maxDay = calendarBloc.maxSelectableDay;
  // Converts by the instant, not by year, month and day. The month calendar is given the
  // facility's zone, so that its days and the converted ones fall on the same date.
  const toFacilityTime = (day: FacilityDateTime) =>
    dateProvider.facilityTimeFromUtc(new Date(day.millisecondsSinceEpoch));

  // Compared with the range as it is when the pick arrives: one touch may report twice.
  const onTimesChanged = useCallback(
    (start: FacilityDateTime, end: FacilityDateTime) => {
      // Asks the provider instead of using first and second from the render: a second report
      // arriving before the next redraw would otherwise be compared with the old range.
      const changed = changedTimes(
        { start, end },
        { first: dateProvider.firstSelectedDateTime, second: dateProvider.secondSelectedDateTime },
      );
      // Each end is sent on its own. With 10:15 to 18:00 selected, a pick of 10:15 to 16:00 calls
      // just updateSecondTime.
      if (changed.start !== undefined) calendarBloc.updateFirstTime(changed.start);
      // Both ends were compared before the start was written, so whatever updateFirstTime does to
      // the range cannot alter this decision.
      if (changed.end !== undefined) calendarBloc.updateSecondTime(changed.end);
    },
    [calendarBloc, dateProvider],
  );

  const dayBuilder = ({
    day,
    isPreviousMonthDay,
    isNextMonthDay,
    isSelectedDay,
  }: DayBuilderArgs) => {
    const look = dayLook(
      { day: toFacilityTime(day), isPreviousMonthDay, isNextMonthDay, isSelectedDay },
      startOfToday,
      maxDay,
    );
    if (look === 'empty') return null;
    const number = String(day.day);
    // The look is 'selected' just for days inside the allowed range; a selected day outside it is
    // drawn as unavailable, without the circle.
    if (look === 'selected') {
      return (
        <View style={styles.picked}>
          <AppText variant="body" color={AppColors.onBrand}>
            {number}
          </AppText>
        </View>
      );
    }
    return (
      <AppText
        variant="body"
        color={look === 'unselectable' ? AppColors.calendarDayUnavailable : AppColors.textPrimary}
      >
        {number}
      </AppText>
    );
  };

  // The key is the last selectable day: when it changes, React mounts a new month calendar, and
  // state kept inside the old one is dropped. Switching months leaves the key alone. The second
  // date is moved to the end of its day, so the range covers that day in full. The arrow callbacks
  // read the bloc when called, so they judge the month shown at that moment and not the one
  // captured by this render.
  return (
    <View style={styles.container} testID="map-calendar">
      <ScrollView contentContainerStyle={calendarColumnStyle}>
        <MonthCalendar
          key={maxDay.millisecondsSinceEpoch}
          timezoneName={zone}
          firstSelectedDate={dateProvider.firstSelectedDate}
          secondSelectedDate={facilityEndOfDay(dateProvider.secondSelectedDate)}
          targetDate={displayedMonth}
          minDate={earliestSelectableDay(startOfToday, dateProvider.facilityTimeNow)}
          maxDate={facility?.bookablePeriodEnd}
          height={height}
          monthTitle={monthTitle(displayedMonth, texts.localeName)}
          titleStyle={styles.title}
          weekdayStyle={styles.weekday}
          previousMonthIcon={<Chevron direction="previous" />}
          nextMonthIcon={<Chevron direction="next" />}
          firstDayOfWeek={firstDayOfWeek}
          onDayPressed={(day, _events, { isFirstPick }) => {
            const picked = toFacilityTime(day);
            // The first pick moves the whole range and the second sets its other end. Picking the
            // 17th and then the 15th gives the 15th to the 17th, so the order of the picks need
            // not be checked here.
            if (isFirstPick) calendarBloc.updateFirstDate(picked);
            else calendarBloc.updateSecondDate(picked);
          }}
          onMonthChanged={(month) => calendarBloc.switchMonth(toFacilityTime(month))}
          isPreviousMonthDisabled={() =>
            isPreviousMonthDisabled(startOfToday, calendarBloc.state.displayedMonth)
          }
          isNextMonthDisabled={() =>
            isNextMonthDisabled(calendarBloc.state.displayedMonth, calendarBloc.maxSelectableDay)
          }
          dayBuilder={dayBuilder}
        />
        <View style={styles.picker}>
          <TimeRangePickerWidget
            value={pickerValue(first, second)}
            limits={pickerLimits(facility, first)}
            onChanged={onTimesChanged}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// Sizes in design units, converted when drawn.
function stylesNow() {
  // as const keeps values such as 'center' and '700' as literal types; widened to string, they
  // would not fit the style props.
  return {
    container: {
      paddingHorizontal: fromDp(16),
      backgroundColor: AppColors.background,
      borderBottomLeftRadius: fromDp(6),
      borderBottomRightRadius: fromDp(6),
    },
    title: { fontSize: fromSp(18), fontWeight: '700', color: AppColors.textPrimary },
    weekday: { fontSize: fromSp(16), fontWeight: '700', color: AppColors.textPrimary },
    picker: { paddingVertical: fromDp(3) },
    picked: {
      width: fromDp(DAY_CIRCLE),
      height: fromDp(DAY_CIRCLE),
      borderRadius: fromDp(DAY_CIRCLE / 2),
      backgroundColor: AppColors.calendarPickedDay,
      alignItems: 'center',
      justifyContent: 'center',
    },
  } as const;
}
