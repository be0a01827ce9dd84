import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  type AvatarPhoto,
  EmployeeAvatarWidget,
} from '../../../user/presentation/employee_avatar_widget';
import { getLocalizedWorkplaceName } from '../../core/domain/workplace_name_display';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { useBookingItemEnvironment } from './booking_item_environment';
import { BookingTimeStrip, useLanguageCode, WorkplaceKindIcon } from './booking_item_parts';
import { bookingCardDateText } from './booking_item_rules';
import { useOpenEditBooking } from './open_edit_booking';

export type BookingCardProps = Readonly<{
  /** The booking, or a group's bookings in date order; at least one. */
  bookings: readonly WorkplaceBooking[];
  booker: EmployeeInfo;
  backgroundColor: string;
  /** Stands at the end of the booker row instead of the Edit button. */
  trailing?: ReactNode;
  showWorkplace: boolean;
  /** Shows only the part of the dates inside the selected booking range. */
  clipToSelectedRange: boolean;
  photo?: AvatarPhoto;
}>;

/** One booking or booking group of one booker: who, which days, where, and what time. */
export function BookingCard({
  bookings,
  booker,
  backgroundColor,
  trailing,
  showWorkplace,
  clipToSelectedRange,
  photo,
}: BookingCardProps) {
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const { providers, loaded, now } = useBookingItemEnvironment();
  const [first] = bookings;
  const { dateProvider } = providers;
  const dateText = bookingCardDateText(bookings, {
    clipTo: clipToSelectedRange
      ? { first: dateProvider.firstSelectedDateTime, second: dateProvider.secondSelectedDateTime }
      : undefined,
    now,
    todayText: texts.today,
  });
  return (
    <View
      style={{ backgroundColor, borderRadius: fromDp(8), padding: fromDp(16), gap: fromDp(16) }}
    >
      <UserDataWidget booker={booker} bookings={bookings} trailing={trailing} photo={photo} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 0 }}>
          {Assets.images.icCalendar.svg({
            color: AppColors.textPrimary,
            width: fromDp(24),
            height: fromDp(24),
          })}
          <AppText variant="bodyLarge" style={{ marginLeft: fromDp(8) }}>
            {dateText}
          </AppText>
        </View>
        {showWorkplace ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              flexShrink: 1,
              marginLeft: fromDp(12),
            }}
          >
            <WorkplaceKindIcon workplace={first.workplace} />
            <AppText
              variant="body"
              color={AppColors.textSecondary}
              numberOfLines={1}
              style={{ marginLeft: fromDp(4), flexShrink: 1 }}
            >
              {getLocalizedWorkplaceName(first.workplace, { languageCode })}
            </AppText>
          </View>
        ) : null}
      </View>
      <BookingTimeStrip from={first.dateFrom} to={first.dateTo} loaded={loaded} />
    </View>
  );
}

/** The booker's avatar, name and position; at its end the host's control or the Edit button. */
export function UserDataWidget({
  booker,
  bookings,
  trailing,
  photo,
}: Readonly<{
  booker: EmployeeInfo;
  bookings: readonly WorkplaceBooking[];
  trailing?: ReactNode;
  photo?: AvatarPhoto;
}>) {
  const texts = useAppLocalizations();
  const { signedInUserId } = useBookingItemEnvironment();
  const openEditBooking = useOpenEditBooking();
  const position = booker.position?.trim();
  const end =
    trailing ??
    (signedInUserId !== undefined && signedInUserId === booker.id ? (
      <SecondaryButton
        title={texts.edit}
        hasBorder={false}
        padding={{ padding: 0 }}
        onPressed={() => openEditBooking({ booker, bookings, photo })}
      />
    ) : null);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <EmployeeAvatarWidget employee={booker} photo={photo} size={40} fontSize={18} />
      <View style={{ flex: 1, marginLeft: fromDp(12), minWidth: 0 }}>
        <AppText variant="bodyStrong" numberOfLines={1}>
          {booker.fullName}
        </AppText>
        {position ? (
          <AppText variant="body" color={AppColors.textSecondary} numberOfLines={1}>
            {position}
          </AppText>
        ) : null}
      </View>
      {end}
    </View>
  );
}
