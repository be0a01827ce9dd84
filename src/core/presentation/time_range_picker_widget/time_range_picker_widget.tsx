import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { RangeSlider } from '../../../sliders/range_slider';
import type { SliderRangeValues } from '../../../sliders/slider_types';
import { RangeSliderTheme } from '../../../sliders/theme/range_slider_theme';
import type { LocalDateTime } from '../../../sliders/utils/local_date_time';
import type { FacilityDateTime } from '../../domain/facility_date_time';
import { asFacilityTime } from '../../shared/date_extensions';
import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppText } from '../theme/app_text';
import { AppColors } from '../theme/colors';
import { useToast } from '../toast/toast_view';
import {
  bookingCardLook,
  interactiveLook,
  type TimeRangePickerLook,
  TimePickerDividerShape,
  TimePickerThumbShape,
  timeRangePickerTheme,
} from './time_range_picker_shapes';
import {
  isSlideValuesSame,
  pickerScale,
  rangeDescription,
  scaleLabel,
  snappedValues,
  thumbStrokeWidth,
} from './time_range_picker_rules';
import { type TimeRangePickerTouchHost, TimeRangePickerTouches } from './time_range_picker_touches';
import { TimeRangePickerValueFormatter } from './time_range_picker_value_format';
import type { TimeRangeValue } from './time_range_value';
import { useTimeRangePickerEnvironment } from './time_range_picker_environment';
import { valueEquals } from '../../shared/value_equality';

export type TimeRangePickerWidgetProps = Readonly<{
  value: TimeRangeValue;
  /** The day's working hours; 0:00 to 23:59 when none are known. */
  limits: TimeRangeValue;
  /**
   * Told of every pick, in the selected facility's zone on the sample day (2 January 2000 for
   * an end at midnight): only hour and minute carry meaning.
   */
  onChanged?: (start: FacilityDateTime, end: FacilityDateTime) => void;
}>;

/** Picks a time-of-day range in quarter hours within the working hours of a day. */
export function TimeRangePickerWidget(props: TimeRangePickerWidgetProps) {
  return <TimeRangePicker {...props} look={interactiveLook} />;
}

/** The read-only strip of a booking's time within the working hours; it takes no touches. */
TimeRangePickerWidget.bookingCard = function TimeRangePickerBookingCard(
  props: Readonly<{ value: TimeRangeValue; limits: TimeRangeValue }>,
) {
  return <TimeRangePicker value={props.value} limits={props.limits} look={bookingCardLook} />;
};

type Held = Readonly<{
  hostValue: TimeRangeValue;
  pair: SliderRangeValues;
  /** Counts the host values taken over; each is reported once. */
  takeOver: number;
}>;

const interactiveThumb = new TimePickerThumbShape(false);
const hiddenThumb = new TimePickerThumbShape(true);
const dividerShape = new TimePickerDividerShape();

function TimeRangePicker({
  value,
  limits,
  onChanged,
  look,
}: TimeRangePickerWidgetProps & { look: TimeRangePickerLook }) {
  const {
    facilityZone: zone,
    earlierSelectedDay: day,
    timeFormatPreference: preference,
    minimumValidDateTime,
  } = useTimeRangePickerEnvironment();
  const texts = useAppLocalizations();
  const toast = useToast();
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);

  const formatter = useMemo(() => new TimeRangePickerValueFormatter(preference), [preference]);
  const valueKey = value.toString();
  const limitsKey = limits.toString();
  // Keyed by the ranges' texts: hosts build new range objects on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scale = useMemo(() => pickerScale(value, limits), [valueKey, limitsKey]);

  // Takes over the host's range when it changes: held again and reported only when its snapped
  // form differs from the range held now.
  const [held, setHeld] = useState<Held>(() => ({
    hostValue: value,
    pair: snappedValues(value),
    takeOver: 0,
  }));
  let current = held;
  if (!valueEquals(held.hostValue, value)) {
    const snapped = snappedValues(value);
    current = isSlideValuesSame(held.pair, snapped)
      ? { ...held, hostValue: value }
      : { hostValue: value, pair: snapped, takeOver: held.takeOver + 1 };
    setHeld(current);
  }

  const report = useCallback(
    (pair: SliderRangeValues) => {
      if (zone === undefined || onChanged === undefined) return;
      onChanged(asFacilityTime(pair.start, zone), asFacilityTime(pair.end, zone));
    },
    [zone, onChanged],
  );

  // A taken-over range goes back to the host after rendering, never while the host renders.
  const reported = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (reported.current === current.takeOver) return;
    reported.current = current.takeOver;
    report(current.pair);
  }, [current.takeOver, current.pair, report]);

  const touchHost: TimeRangePickerTouchHost = {
    scale,
    earlierSelectedDay: day,
    minimumValidDateTime,
    report,
    show: (pair) => setHeld((state) => ({ ...state, pair })),
    warnPastTime: () => toast.warning(texts.pickedTimeInThePast),
  };
  const [touches] = useState(() => new TimeRangePickerTouches(current.pair, touchHost));
  useLayoutEffect(() => touches.update(current.pair, touchHost));

  const labelFormatter = useCallback(
    (labelValue: LocalDateTime, text: string) => scaleLabel(labelValue, text, scale, formatter),
    [scale, formatter],
  );

  const theme = timeRangePickerTheme(
    look,
    thumbStrokeWidth(width, screenWidth, fromDp(4), limits),
    fromDp,
    fromSp,
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout}>
      {look.showHeader ? (
        <View style={{ marginBottom: fromDp(16) }}>
          <AppText
            variant="bodyLarge"
            color={AppColors.textSecondary}
            style={{ marginBottom: fromDp(6) }}
          >
            {texts.timeRange}
          </AppText>
          <AppText variant="pageTitle" style={styles.range}>
            {rangeDescription(current.pair, formatter)}
          </AppText>
        </View>
      ) : null}
      <View style={{ paddingHorizontal: fromDp(20), paddingVertical: fromDp(28) }}>
        <RangeSliderTheme data={theme}>
          <RangeSlider
            min={scale.min}
            max={scale.max}
            values={current.pair}
            onChanged={onChanged === undefined ? undefined : (p) => touches.onSliderChanged(p)}
            onPointerUp={() => touches.onPointerUp()}
            dateFormat={formatter}
            thumbNames={{ start: texts.timeRangeStart, end: texts.timeRangeEnd }}
            labelFormatterCallback={labelFormatter}
            thumbShape={look.showThumbs ? interactiveThumb : hiddenThumb}
            dividerShape={dividerShape}
          />
        </RangeSliderTheme>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The range reads a little lighter than a page title.
  range: { fontWeight: '600' },
});
