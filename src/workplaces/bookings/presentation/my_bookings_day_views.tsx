import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { useBookingsServices } from './bookings_services_slot';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { USE_NATIVE_DRIVER } from '../../../core/presentation/animation_driver';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBlocSelector } from '../../../core/presentation/use_bloc';
import { enUsDateFormat } from '../../../core/shared/date_format';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { FacilityDateTimeFactory } from '../../../core/shared/facility_date_time_factory';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { getFacilityFromBooking } from '../../../facility/domain/facility_lookups';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import type { MyBookingsFilterMode } from '../application/my_bookings_state';
import {
  dailyBookingDays,
  isTodayOnItsClock,
  stackedBookingDays,
} from '../domain/my_bookings_days';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { DailyBookingListItem } from './daily_booking_list_item';
import { useMyBookingsScope } from './my_bookings_context';
import { NoBookingItem } from './no_booking_item';
import { StackedBookingListItem } from './stacked_booking_list_item';

export type BookingDayViewProps = Readonly<{
  /** The facility's active bookings, never empty. */
  bookings: readonly WorkplaceBooking[];
  facility: Facility;
  onLocate: (booking: WorkplaceBooking) => void;
}>;

/** The clock the booking screens read: the selected range's, so tests can pin it. */
function useClock(): () => number {
  const { dateProvider } = useBookingsServices();
  return () => dateProvider.facilityTimeNow.millisecondsSinceEpoch;
}

/** Every day from today to the last booking's day, each with its bookings or "No bookings". */
export function DailyBookingExpandedWidget({ bookings, facility, onLocate }: BookingDayViewProps) {
  const clock = useClock();
  return (
    <DayList>
      {dailyBookingDays(bookings, clock).map(({ day, bookings: ofDay }) => (
        <AppearingBlock key={day.millisecondsSinceEpoch}>
          <BookingDateWidget day={day} facility={facility} isStacked={false} />
          {ofDay.length === 0 ? (
            <NoBookingItem />
          ) : (
            ofDay.map((booking) => (
              <DailyBookingListItem
                key={`${booking.workplace.kind}-${booking.bookingId}`}
                booking={booking}
                onLocate={onLocate}
              />
            ))
          )}
        </AppearingBlock>
      ))}
    </DayList>
  );
}

/** The facility's booking groups under the day each starts on, today always included. */
export function StackedBookingExpandedWidget({
  bookings,
  facility,
  onLocate,
}: BookingDayViewProps) {
  const { currentUserBloc, facilityBloc } = useBookingsServices();
  // The user's employee record arrives with the floor's people; until then the account stands in.
  const booker = useBlocSelector(currentUserBloc, (state) =>
    state.employeeDetail !== undefined
      ? state.employeeDetail.info
      : state.user === undefined
        ? undefined
        : new EmployeeInfo({
            id: state.user.id,
            firstName: state.user.firstName,
            lastName: state.user.lastName,
            email: state.user.username ?? '',
          }),
  );
  const ownFacility = useBlocSelector(facilityBloc, (state) =>
    isFacilityLoaded(state) ? getFacilityFromBooking(state.facilities, bookings[0]) : undefined,
  );
  const clock = useClock();
  if (ownFacility === undefined || booker === undefined) return null;
  const today = new FacilityDateTimeFactory(ownFacility.timezone, clock).facilityStartOfToday();
  return (
    <DayList>
      {stackedBookingDays(bookings, today, booker).map(({ day, groups }) => (
        <AppearingBlock key={day.millisecondsSinceEpoch}>
          <BookingDateWidget day={day} facility={facility} isStacked />
          {groups.length === 0 ? (
            <NoBookingItem />
          ) : (
            groups.map((group) => (
              <StackedBookingListItem
                key={group.bookings.map((booking) => booking.bookingId).join('-')}
                group={group}
                showLocateButton
                onLocate={onLocate}
              />
            ))
          )}
        </AppearingBlock>
      ))}
    </DayList>
  );
}

function DayList({ children }: { children: ReactNode }) {
  return <View style={{ marginTop: fromDp(5), gap: fromDp(24) }}>{children}</View>;
}

/** Slides up from 50 below its place and fades in when first shown. */
function AppearingBlock({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 375,
      easing: Easing.ease,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromDp(50), 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

const weekDayMonthDay = enUsDateFormat('EEE, MMM d');

/** A day's heading: the Today row with the view toggle, or the date. */
function BookingDateWidget({
  day,
  facility,
  isStacked,
}: Readonly<{ day: FacilityDateTime; facility: Facility; isStacked: boolean }>) {
  const clock = useClock();
  return (
    <View style={{ marginBottom: fromDp(15) }}>
      {isTodayOnItsClock(day, clock) ? (
        <TodayHeaderWidget facility={facility} isStacked={isStacked} />
      ) : (
        <AppText variant="dayTitle" accessibilityRole="header">
          {weekDayMonthDay(day)}
        </AppText>
      )}
    </View>
  );
}

function TodayHeaderWidget({
  facility,
  isStacked,
}: Readonly<{ facility: Facility; isStacked: boolean }>) {
  const texts = useAppLocalizations();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottomWidth: 1,
        borderBottomColor: AppColors.divider,
      }}
    >
      <AppText variant="dayTitle" color={AppColors.brand} accessibilityRole="header">
        {texts.today}
      </AppText>
      <View style={{ width: fromDp(100), alignItems: 'flex-end' }}>
        <BookingFilterToggle facility={facility} isStacked={isStacked} />
      </View>
    </View>
  );
}

const ICON_SIZE = 28;
const DOT_SIZE = 8;

/** The Daily and Stacked buttons of a facility; Daily bears a dot while a check-in waits. */
function BookingFilterToggle({
  facility,
  isStacked,
}: Readonly<{ facility: Facility; isStacked: boolean }>) {
  const texts = useAppLocalizations();
  const { bloc, bookingNeedConfirmationByFacility } = useMyBookingsScope();
  const iconSize = fromDp(ICON_SIZE);
  const dailyColor = isStacked ? undefined : AppColors.brand;
  const stackedColor = isStacked ? AppColors.brand : undefined;
  const toggle = (mode: MyBookingsFilterMode) => bloc.toggleFilterModeOn(facility, mode);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={texts.bookingsView}
      style={{ flexDirection: 'row', gap: fromDp(8) }}
    >
      <BookingToggleButton
        label={texts.daily}
        color={dailyColor}
        onPress={() => toggle('daily')}
        icon={
          <View>
            {Assets.images.icCalendarDaily.svg({
              color: dailyColor,
              width: iconSize,
              height: iconSize,
            })}
            {bookingNeedConfirmationByFacility.get(facility.id) === true ? (
              <View
                testID="check-in-mark"
                style={{
                  position: 'absolute',
                  top: -fromDp(5),
                  right: -fromDp(5),
                  width: fromDp(DOT_SIZE),
                  height: fromDp(DOT_SIZE),
                  borderRadius: fromDp(DOT_SIZE / 2),
                  backgroundColor: AppColors.error,
                }}
              />
            ) : null}
          </View>
        }
      />
      <BookingToggleButton
        label={texts.stacked}
        color={stackedColor}
        onPress={() => toggle('stacked')}
        icon={Assets.images.icCalendarStacked.svg({
          color: stackedColor,
          width: iconSize,
          height: iconSize,
        })}
      />
    </View>
  );
}

function BookingToggleButton({
  icon,
  label,
  color,
  onPress,
}: Readonly<{ icon: ReactNode; label: string; color: string | undefined; onPress: () => void }>) {
  return (
    // A choice of one view among two: radios, the shown view checked.
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: color !== undefined }}
      aria-checked={color !== undefined}
      onPress={onPress}
      style={{ alignItems: 'center' }}
    >
      {icon}
      <AppText variant="body" color={color ?? AppColors.textPrimary}>
        {label}
      </AppText>
    </Pressable>
  );
}
