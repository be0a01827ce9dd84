import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { FacilityDateTime } from '../core/domain/facility_date_time';
import { SliderPalette } from '../sliders/theme/slider_palette';
import {
  type CalendarRange,
  chevronsDisabled,
  type DayCell,
  dayCells,
  dayPress,
  monthGrid,
  resolveCalendarRange,
} from './month_calendar_model';
import { CalendarHeader } from './calendar_header';
import { WeekdayRow } from './weekday_row';

/** What a day cell is drawn from. `day` is the cell's day, 00:00 in the calendar's zone. */
export type DayBuilderArgs = Omit<DayCell, 'band'> & Readonly<{ textStyle: TextStyle }>;

export type MonthCalendarProps<E = never> = Readonly<{
  /** The IANA zone in which days are computed. */
  timezoneName: string;
  firstSelectedDate: FacilityDateTime;
  /** Never before `firstSelectedDate`. */
  secondSelectedDate: FacilityDateTime;
  /** A date in the month to show. */
  targetDate: FacilityDateTime;
  minDate: FacilityDateTime;
  /** The last selectable day; a year after today when absent. */
  maxDate?: FacilityDateTime;
  /** 1 (Monday) to 7 (Sunday). */
  firstDayOfWeek: number;
  monthTitle: string;
  titleStyle: TextStyle;
  weekdayStyle: TextStyle;
  previousMonthIcon: ReactNode;
  nextMonthIcon: ReactNode;
  height: number;
  /** Days are picked in pairs: first, second, first, ... Events are never given. */
  onDayPressed: (
    day: FacilityDateTime,
    events: readonly E[],
    options: Readonly<{ isFirstPick: boolean }>,
  ) => void;
  /** The first day, 00:00, of the month now shown; the same month may come more than once. */
  onMonthChanged: (month: FacilityDateTime) => void;
  isPreviousMonthDisabled: () => boolean;
  isNextMonthDisabled: () => boolean;
  dayBuilder: (args: DayBuilderArgs) => ReactNode;
}>;

type CalendarState = Readonly<{
  range: CalendarRange;
  /** The host's target last seen; a new one moves the calendar to its month. */
  hostTarget: FacilityDateTime;
  isFirstPick: boolean;
  /** Counts page changes, each told to the host once after it is drawn. */
  pageChanges: number;
}>;

const CELL_MARGIN = 2;
const CELL_WIDTH = `${100 / 7}%` as const;
const BAND_INSET_Y = 7;
const ROUND = 100;

function rangeFor(props: MonthCalendarProps<unknown>): CalendarRange {
  return resolveCalendarRange({
    timezoneName: props.timezoneName,
    minDate: props.minDate,
    maxDate: props.maxDate,
    targetDate: props.targetDate,
    now: FacilityDateTime.fromInstant(new Date(), props.timezoneName),
  });
}

/**
 * One month of day cells under a header with the month's title and chevrons. A day or a pair of
 * days is picked between `minDate` and `maxDate`; the host holds the picked days and passes them
 * back in.
 */
export function MonthCalendar<E = never>(props: MonthCalendarProps<E>) {
  const [state, setState] = useState<CalendarState>(() => ({
    range: rangeFor(props as MonthCalendarProps<unknown>),
    hostTarget: props.targetDate,
    isFirstPick: true,
    pageChanges: 0,
  }));
  let current = state;
  if (!props.targetDate.equals(state.hostTarget)) {
    current = { ...state, hostTarget: props.targetDate };
    if (!props.targetDate.equals(state.range.targetDate)) {
      current = {
        ...current,
        range: rangeFor(props as MonthCalendarProps<unknown>),
        pageChanges: state.pageChanges + 1,
      };
    }
    setState(current);
  }
  const { range, isFirstPick } = current;

  const told = useRef(0);
  const { onMonthChanged } = props;
  useEffect(() => {
    if (told.current === current.pageChanges) return;
    told.current = current.pageChanges;
    onMonthChanged(range.dates[range.pageIndex]);
  }, [current.pageChanges, range, onMonthChanged]);

  const goToPage = (page: number) => {
    setState((s) => ({
      ...s,
      range: { ...s.range, pageIndex: page, targetDate: s.range.dates[page] },
      pageChanges: s.pageChanges + 1,
    }));
  };

  const picks = {
    firstSelectedDate: props.firstSelectedDate,
    secondSelectedDate: props.secondSelectedDate,
    isFirstPick,
  };
  const chevrons = () =>
    chevronsDisabled({
      picks,
      targetDate: props.targetDate,
      isPreviousMonthDisabled: props.isPreviousMonthDisabled(),
      isNextMonthDisabled: props.isNextMonthDisabled(),
    });

  const onDay = (day: FacilityDateTime) => {
    const press = dayPress(day, range, isFirstPick);
    if (press === undefined) return;
    setState((s) => ({ ...s, isFirstPick: !s.isFirstPick }));
    props.onDayPressed(day, [], press);
  };

  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const cellSize = width / 7;
  const month = range.dates[range.pageIndex];
  const cells = dayCells(
    monthGrid(month, props.firstDayOfWeek),
    range,
    picks,
    FacilityDateTime.fromInstant(new Date(), props.timezoneName),
  );

  return (
    <View style={{ height: props.height }} onLayout={onLayout}>
      <CalendarHeader
        monthTitle={props.monthTitle}
        titleStyle={props.titleStyle}
        previousMonthIcon={props.previousMonthIcon}
        nextMonthIcon={props.nextMonthIcon}
        isPreviousDisabled={() => chevrons().previous}
        isNextDisabled={() => chevrons().next}
        onPreviousPressed={() => {
          if (range.pageIndex > 0) goToPage(range.pageIndex - 1);
        }}
        onNextPressed={() => {
          if (range.pageIndex < range.dates.length - 1) goToPage(range.pageIndex + 1);
        }}
      />
      <WeekdayRow firstDayOfWeek={props.firstDayOfWeek} weekdayStyle={props.weekdayStyle} />
      <View style={styles.grid}>
        {width > 0
          ? cells.map((cell) => (
              <DayCellView
                key={cell.index}
                cell={cell}
                size={cellSize}
                onPress={onDay}
                builder={props.dayBuilder}
              />
            ))
          : null}
      </View>
    </View>
  );
}

function DayCellView({
  cell,
  size,
  onPress,
  builder,
}: {
  cell: DayCell;
  size: number;
  onPress: (day: FacilityDateTime) => void;
  builder: (args: DayBuilderArgs) => ReactNode;
}) {
  const { band, ...flags } = cell;
  const answers = cell.isThisMonthDay && cell.isSelectable;
  return (
    // A seventh of the row: the measured width may be rounded up, and seven cells of a seventh
    // of it would then no longer fit one row.
    <View style={{ width: CELL_WIDTH, height: size }}>
      {band ? (
        <View
          style={[
            styles.band,
            {
              left: band.left,
              right: band.right,
              borderTopLeftRadius: band.roundLeft ? ROUND : 0,
              borderBottomLeftRadius: band.roundLeft ? ROUND : 0,
              borderTopRightRadius: band.roundRight ? ROUND : 0,
              borderBottomRightRadius: band.roundRight ? ROUND : 0,
            },
          ]}
        />
      ) : null}
      <Pressable
        accessibilityRole={cell.isThisMonthDay ? 'button' : undefined}
        accessibilityState={
          cell.isThisMonthDay ? { disabled: !answers, selected: cell.isSelectedDay } : undefined
        }
        importantForAccessibility={cell.isThisMonthDay ? 'auto' : 'no-hide-descendants'}
        disabled={!answers}
        onPress={() => onPress(cell.day)}
        style={styles.target}
      >
        {builder({ ...flags, textStyle: {} })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: BAND_INSET_Y,
    bottom: BAND_INSET_Y,
    backgroundColor: SliderPalette.divider,
  },
  target: {
    flex: 1,
    margin: CELL_MARGIN,
    padding: CELL_MARGIN,
    borderRadius: ROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
