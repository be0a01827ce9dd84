import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { PrimaryButton } from '../../../core/presentation/widgets/primary_button';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { mmmddyyyy } from '../../../core/shared/date_extensions';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { getLocalizedWorkplaceName } from '../../core/domain/workplace_name_display';
import type { WorkplaceBooking } from '../domain/workplace_booking';

export type BookingConfirmationDialogProps = Readonly<{
  booking: WorkplaceBooking;
  /** Runs when the user confirms, before the dialog closes. */
  onConfirm: () => void;
  /** Takes the dialog away. */
  onClose: () => void;
}>;

/** Asks before a booking is deleted. */
export function UnbookConfirmationDialog(props: BookingConfirmationDialogProps) {
  const texts = useAppLocalizations();
  const isDesk = props.booking.kind === 'deskBooking';
  return (
    <ConfirmationCard
      {...props}
      title={isDesk ? texts.unbookDeskTitle : texts.unbookParkingLotTitle}
      text={texts.unbookDialogText}
      confirm={(onPress) => <PrimaryButton title={texts.unbook} onPressed={onPress} />}
    />
  );
}

/** Asks before a booking is ended early. */
export function TerminateConfirmationDialog(props: BookingConfirmationDialogProps) {
  const texts = useAppLocalizations();
  return (
    <ConfirmationCard
      {...props}
      title={texts.terminateTitle(props.booking.kind === 'deskBooking')}
      text={texts.terminateDialogText}
      confirm={(onPress) => (
        <SecondaryButton
          title={texts.terminate}
          textColor={AppColors.destructive}
          onPressed={onPress}
        />
      )}
    />
  );
}

function ConfirmationCard({
  booking,
  onConfirm,
  onClose,
  title,
  text,
  confirm,
}: BookingConfirmationDialogProps &
  Readonly<{ title: string; text: string; confirm: (onPress: () => void) => ReactNode }>) {
  const texts = useAppLocalizations();
  const languageCode = texts.localeName.split('_')[0];
  const name = getLocalizedWorkplaceName(booking.workplace, { languageCode });
  // One confirmation per dialog: a second press may land before the dialog has gone.
  const [confirmOnce] = useState(() => oneConfirmation());
  return (
    <View
      accessibilityRole="alert"
      style={{
        backgroundColor: AppColors.background,
        borderRadius: fromDp(16),
        padding: fromDp(24),
        shadowColor: AppColors.overlayBase,
        shadowOpacity: 0.15,
        shadowRadius: 12,
        elevation: 4,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        {Assets.images.icBookingsDialog.svg({ width: fromDp(64), height: fromDp(64) })}
      </View>
      <AppText variant="title" style={{ marginTop: fromDp(16) }}>
        {title}
      </AppText>
      <AppText variant="body" style={{ marginTop: fromDp(12), textAlign: 'center' }}>
        {text}
        <AppText variant="bodyHeavy">{`${name}, ${mmmddyyyy(booking.dateFrom)}`}</AppText>
      </AppText>
      <AppText variant="body" style={{ marginTop: fromDp(8), textAlign: 'center' }}>
        {texts.areYouSure}
      </AppText>
      <View style={{ flexDirection: 'row', marginTop: fromDp(24), gap: fromDp(12) }}>
        <View style={{ flex: 1 }}>
          <SecondaryButton
            title={texts.cancel}
            textColor={AppColors.textPrimary}
            onPressed={onClose}
          />
        </View>
        <View style={{ flex: 1 }}>
          {confirm(() =>
            confirmOnce(() => {
              onConfirm();
              onClose();
            }),
          )}
        </View>
      </View>
    </View>
  );
}

/** Runs the first confirmation it is given and drops every later one. */
function oneConfirmation(): (confirm: () => void) => void {
  let confirmed = false;
  return (confirm) => {
    if (confirmed) return;
    confirmed = true;
    confirm();
  };
}
