import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import { TabEmployeePersonalInfoWidget } from './tab_employee_widgets';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { Space } from '../../../core/presentation/theme/space';
import { useBlocSelector } from '../../../core/presentation/use_bloc';
import { GeneralSectionHeader } from '../../../core/presentation/widgets/general_section_header';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import {
  type AvatarPhoto,
  EmployeeAvatarWidget,
} from '../../../user/presentation/employee_avatar_widget';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import { BookingCard } from '../../../workplaces/bookings/presentation/booking_card';

// The parts of the desk and parking-lot sheets that show who occupies a workplace.

/** Opens a colleague's profile above the map. */
function useOpenProfile(): (employee: EmployeeInfo) => void {
  const navigation = useNavigation();
  return useCallback(
    (employee: EmployeeInfo) =>
      navigation.dispatch(StackActions.push('/profile', { argument: { employee } })),
    [navigation],
  );
}

/** The photo of a reservation's reservee in the sheet's photo cache, if any. */
export function photoOf(
  photos: EmployeePhotoCache,
  reservation: WorkplaceReservation,
): AvatarPhoto | undefined {
  const reservee = reservation.reservee;
  return reservee === undefined ? undefined : photos.get(reservee.id);
}

export type DeskOccupationWidgetProps = Readonly<{
  reservation: WorkplaceReservation;
  photo?: AvatarPhoto;
  /** Offered on the signed-in user's own single bookings. */
  onUnbookClicked?: (booking: WorkplaceBooking) => void;
}>;

/**
 * One reservation of a desk or parking lot: a booking's or booking group's card, or the
 * assignee. Pressing the row opens the reservee's profile. Empty without a reservee or while
 * nobody is signed in.
 */
export function DeskOccupationWidget({
  reservation,
  photo,
  onUnbookClicked,
}: DeskOccupationWidgetProps) {
  const texts = useAppLocalizations();
  const { currentUserBloc } = useSheetServices();
  const userId = useBlocSelector(currentUserBloc, (state) => state.user?.id);
  const openProfile = useOpenProfile();
  if (userId === undefined || reservation.reservee === undefined) return null;
  const reservee = reservation.reservee;
  const isOwn = reservee.id === userId;
  return (
    // The row is the way to the reservee's profile; the controls inside it stay reachable.
    <Pressable accessible={false} onPress={() => openProfile(reservee)}>
      {isWorkplaceBooking(reservation) || reservation instanceof BookingsGroup ? (
        <View style={{ gap: fromDp(Space.xs) }}>
          <BookingCard
            bookings={isWorkplaceBooking(reservation) ? [reservation] : reservation.bookings}
            booker={reservee}
            backgroundColor={AppColors.pageTint}
            showWorkplace={false}
            clipToSelectedRange
            photo={photo}
          />
          {isOwn && isWorkplaceBooking(reservation) && onUnbookClicked !== undefined ? (
            <SecondaryButton
              title={texts.unbook}
              textColor={AppColors.textPrimary}
              onPressed={() => onUnbookClicked(reservation)}
            />
          ) : null}
        </View>
      ) : reservation.kind === 'assignedDesk' ? (
        <PersonRow person={reservee} photo={photo} />
      ) : null}
    </Pressable>
  );
}

/** A person's avatar, full name (marked when it is the user) and position. */
function PersonRow({ person, photo }: Readonly<{ person: EmployeeInfo; photo?: AvatarPhoto }>) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <EmployeeAvatarWidget employee={person} photo={photo} size={40} fontSize={18} />
      <TabEmployeePersonalInfoWidget employee={person} />
    </View>
  );
}

/** The user's own bookings on the selected range, which keep him from booking another. */
export function IntersectedBookingsWidget({
  bookingsGroups,
}: Readonly<{ bookingsGroups: readonly BookingsGroup[] }>) {
  const texts = useAppLocalizations();
  return (
    <View style={{ flex: 1, gap: fromDp(Space.sm) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: fromDp(Space.xs) }}>
        {Assets.images.icToastWarning.svg({ width: fromDp(24), height: fromDp(24) })}
        <AppText variant="body" numberOfLines={2} style={{ flex: 1 }}>
          {texts.youHaveBookingsForSelectedDates}
        </AppText>
      </View>
      {bookingsGroups.map((group) => (
        <DeskOccupationWidget key={group.id} reservation={group} />
      ))}
    </View>
  );
}

/** Who books the workplace on the range: one person, or a mark for several. */
export function ReserveeRow({
  several,
  reservee,
  photo,
}: Readonly<{ several: boolean; reservee?: EmployeeInfo; photo?: AvatarPhoto }>) {
  const texts = useAppLocalizations();
  if (!several && reservee === undefined) return null;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flexShrink: 1,
        gap: fromDp(Space.xs),
      }}
    >
      {several ? (
        <View
          style={{
            borderWidth: 1,
            borderColor: AppColors.border,
            borderRadius: fromDp(12),
            padding: fromDp(2),
          }}
        >
          {Assets.images.icMultipleUsers.svg({ width: fromDp(18), height: fromDp(18) })}
        </View>
      ) : reservee !== undefined ? (
        <EmployeeAvatarWidget employee={reservee} photo={photo} size={24} fontSize={10} />
      ) : null}
      <AppText variant="body" numberOfLines={1} style={{ flexShrink: 1 }}>
        {several ? texts.multipleUsers : reservee?.fullName}
      </AppText>
    </View>
  );
}

/** The heading of the reservations: the booked text in red, then who books it. */
export function BookedHeader({
  text,
  reservee,
}: Readonly<{ text: string; reservee: React.ReactNode }>) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: fromDp(Space.xs),
      }}
    >
      <AppText variant="bodyStrong" color={AppColors.destructive}>
        {text}
      </AppText>
      {reservee}
    </View>
  );
}

/** The desk's amenities as small badges that wrap; nothing when it has none. */
export function AmenitiesWidget({ amenities }: Readonly<{ amenities: readonly string[] }>) {
  const texts = useAppLocalizations();
  if (amenities.length === 0) return null;
  return (
    <View style={{ gap: fromDp(Space.sm) }}>
      <View
        style={{ height: 1, backgroundColor: AppColors.divider, marginTop: fromDp(Space.md) }}
      />
      <GeneralSectionHeader
        title={texts.amenities}
        icon={Assets.images.icAmenities.image({ width: fromDp(32), height: fromDp(32) })}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: fromDp(Space.xs) }}>
        {amenities.map((amenity, index) => (
          <View
            key={index}
            style={{
              borderWidth: 1,
              borderColor: AppColors.border,
              borderRadius: fromDp(4),
              paddingHorizontal: fromDp(Space.xs),
              paddingVertical: fromDp(Space.xxs),
              maxWidth: '100%',
            }}
          >
            <AppText variant="caption" numberOfLines={1}>
              {amenity}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}
