/*
 * Draws a bordered box of fixed, scaled height with the localized "no bookings" text. It takes no
 * props; the text comes from the localizations hook.
 */
import { View } from 'react-native';

import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

/** Stands under a day of the booking lists that has nothing to show. */
export function NoBookingItem() {
  // The hook call sits inside the JSX but still runs on each render, as the rules of hooks
  // require.
  return (
    <View
      style={{
        height: fromDp(75),
        marginTop: fromDp(16),
        borderRadius: fromDp(8),
        borderWidth: 1,
        borderColor: AppColors.divider,
        backgroundColor: AppColors.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText variant="body" color={AppColors.textSecondary}>
        {useAppLocalizations().noBookings}
      </AppText>
    </View>
  );
}
