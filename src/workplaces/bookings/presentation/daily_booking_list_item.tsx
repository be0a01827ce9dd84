/*
 * Draws one booking as a card with its workplace, its time strip and a footer, and offers the
 * action that is possible now. The functions from `booking_item_rules` decide the action and the
 * footer, and the component turns their answers into widgets. Unbook and Terminate first open a
 * confirmation dialog, whereas Check in sends its event to the booking action bloc at once. The
 * card keeps no state of its own.
 */
import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { PrimaryButton } from '../../../core/presentation/widgets/primary_button';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { TransparentButton } from '../../../core/presentation/widgets/transparent_button';
import { WavingDotWidget } from '../../../core/presentation/widgets/waving_dot_widget';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { getFacilityFromBooking } from '../../../facility/domain/facility_lookups';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { BookingActionEvent } from '../application/booking_action_state';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { useBookingActionDialogs } from './booking_action_dialogs';
import { useBookingItemEnvironment } from './booking_item_environment';
import { BookingTimeStrip, cardColors, cardStyle, WorkplaceNameRow } from './booking_item_parts';
import {
  dailyBookingAction,
  dailyBookingFooter,
  type DailyBookingFooter,
} from './booking_item_rules';

export type DailyBookingListItemProps = Readonly<{
  booking: WorkplaceBooking;
  /**
   * Receives the booking itself, though the name row is given just the workplace, so one handler
   * can serve a whole list of items.
   */
  onLocate: (booking: WorkplaceBooking) => void;
}>;

/** One booking of a day, with what can be done with it now: unbook, terminate or check in. */
export function DailyBookingListItem({ booking, onLocate }: DailyBookingListItemProps) {
  const texts = useAppLocalizations();
  // A single `now` feeds both rules below, so action and footer agree on whether the booking has
  // begun. At 10:00 a plain booking from 09:00 to 12:00 gives `terminate` and `inUse`; one from
  // 14:00 gives `unbook` and no status line.
  const { providers, loaded, now } = useBookingItemEnvironment();
  const dialogs = useBookingActionDialogs();
  // The lookup may find no facility among the loaded ones. A booking still ahead then gets no
  // Unbook, while one in progress keeps its Terminate button.
  const action = dailyBookingAction(
    booking,
    now,
    getFacilityFromBooking(loaded.facilities, booking),
  );
  // Worked out without the facility, so a missing one does not take away Check in or the status
  // line.
  const footer = dailyBookingFooter(booking, now);
  return (
    <View
      style={[
        cardStyle(),
        {
          backgroundColor:
            booking.status === 'required' ? cardColors.waitingForCheckIn : cardColors.plain,
        },
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: fromDp(24),
        }}
      >
        <WorkplaceNameRow workplace={booking.workplace} onLocate={() => onLocate(booking)} />
        {action === 'unbook' ? (
          <SecondaryButton
            title={texts.unbook}
            hasBorder={false}
            padding={{ padding: fromDp(10) }}
            onPressed={() => dialogs.showUnbookConfirmation(booking)}
          />
        ) : action === 'terminate' ? (
          <TransparentButton
            title={texts.terminate}
            textColor={AppColors.textPrimary}
            onPressed={() => dialogs.showTerminateConfirmation(booking)}
          />
        ) : null}
      </View>
      <View style={{ paddingHorizontal: fromDp(16), marginTop: fromDp(24) }}>
        <BookingTimeStrip from={booking.dateFrom} to={booking.dateTo} loaded={loaded} />
      </View>
      <View style={{ paddingHorizontal: fromDp(24), paddingBottom: fromDp(16) }}>
        {footer === 'checkIn' ? (
          <PrimaryButton
            title={texts.checkIn}
            onPressed={() =>
              providers.bookingActionBloc.add(BookingActionEvent.checkIn(booking.bookingId))
            }
          />
        ) : (
          <CheckInStatusLine footer={footer} />
        )}
      </View>
    </View>
  );
}

function CheckInStatusLine({ footer }: Readonly<{ footer: DailyBookingFooter }>) {
  // Called ahead of the early return, because React needs the same hooks in the same order on each
  // render.
  const texts = useAppLocalizations();
  // Other footers draw nothing, as for a plain booking later today. Past this test two values
  // remain, so the conditions below can take "not `inUse`" to mean `checkedIn`.
  if (footer !== 'inUse' && footer !== 'checkedIn') return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {footer === 'inUse' ? (
        <WavingDotWidget />
      ) : (
        Assets.images.doubleCheckMark.svg({
          color: AppColors.textSecondary,
          width: fromDp(24),
          height: fromDp(24),
        })
      )}
      <AppText variant="body" style={{ marginLeft: fromDp(4) }}>
        {footer === 'inUse' ? texts.inUse : texts.checkedInAvailableSoon}
      </AppText>
    </View>
  );
}
