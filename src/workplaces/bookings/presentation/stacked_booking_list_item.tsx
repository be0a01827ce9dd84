/*
 * Draws a booking group as a card: the workplace row with its optional locate and edit actions,
 * then the days, then the time strip. The group supplies the content, while the signed-in user,
 * the current time and the loaded data come from the booking environment hook. Editing pushes the
 * Edit booking screen with the booker and all bookings of the group.
 */
import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { BookingsGroup } from '../domain/bookings_group';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { useBookingItemEnvironment } from './booking_item_environment';
import { BookingTimeStrip, cardColors, cardStyle, WorkplaceNameRow } from './booking_item_parts';
import { bookingGroupDateText } from './booking_item_rules';
import { useOpenEditBooking } from './open_edit_booking';

export type StackedBookingListItemProps = Readonly<{
  group: BookingsGroup;
  /**
   * Not enough alone: without `onLocate` the row gets no locate action either.
   */
  showLocateButton: boolean;
  onLocate?: (booking: WorkplaceBooking) => void;
}>;

/** One booking group: where, which days, what time; its booker may open it for editing. */
export function StackedBookingListItem({
  group,
  showLocateButton,
  onLocate,
}: StackedBookingListItemProps) {
  const texts = useAppLocalizations();
  const { loaded, signedInUserId, now } = useBookingItemEnvironment();
  const openEditBooking = useOpenEditBooking();
  const { booker } = group;
  // The undefined checks matter: comparing `booker?.id` with the user id alone would make a group
  // without a booker count as own while nobody is signed in, as undefined equals undefined. They
  // also narrow `booker` for the edit arguments.
  const isOwn =
    booker !== undefined && signedInUserId !== undefined && booker.id === signedInUserId;
  // The first booking stands for the whole group, which has a single workplace identifier. This
  // relies on the group holding at least one booking.
  const locate = showLocateButton && onLocate ? () => onLocate(group.bookings[0]) : undefined;
  // `dateFrom` and `dateTo` are used twice, for the day text, together with the number of
  // bookings, and for the time strip.
  return (
    <View style={[cardStyle(), { backgroundColor: cardColors.plain }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: fromDp(24) }}>
        <WorkplaceNameRow workplace={group.workplaceIdentifier} onLocate={locate} />
        {isOwn ? (
          <SecondaryButton
            title={texts.edit}
            hasBorder={false}
            padding={{ padding: 0 }}
            onPressed={() =>
              openEditBooking({
                booker,
                bookings: group.bookings,
              })
            }
          />
        ) : null}
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          marginLeft: fromDp(30),
          marginRight: fromDp(24),
          marginTop: fromDp(25),
          marginBottom: fromDp(15),
        }}
      >
        {Assets.images.icCalendar.svg({
          color: AppColors.textPrimary,
          width: fromDp(24),
          height: fromDp(24),
        })}
        <AppText variant="bodyLarge" style={{ marginLeft: fromDp(8) }}>
          {bookingGroupDateText(
            { dateFrom: group.dateFrom, dateTo: group.dateTo, count: group.bookings.length },
            now,
            texts.today,
          )}
        </AppText>
      </View>
      <View style={{ paddingHorizontal: fromDp(16), paddingBottom: fromDp(16) }}>
        <BookingTimeStrip from={group.dateFrom} to={group.dateTo} loaded={loaded} />
      </View>
    </View>
  );
}
