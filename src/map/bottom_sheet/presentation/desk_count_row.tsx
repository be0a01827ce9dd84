/*
 * Draws two figures side by side, available desks and booked desks, each as a coloured dot, a
 * label and a count. Both numbers arrive as props and are shown as given; the localizations turn
 * them into text before the shared entry component lays them out. Nothing is counted or remembered
 * here.
 */
import { View } from 'react-native';

import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

/**
 * Takes the count as finished text, so plural forms stay with the caller's `deskCount`. The dot is
 * round because its radius of 6 is half its side of 12.
 */
function Count({ dot, label, count }: { dot: string; label: string; count: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: fromDp(12),
          height: fromDp(12),
          borderRadius: fromDp(6),
          backgroundColor: dot,
        }}
      />
      <AppText variant="body" color={AppColors.textSecondary} style={{ marginLeft: fromDp(6) }}>
        {label}
      </AppText>
      <AppText variant="body">{count}</AppText>
    </View>
  );
}

/** How many desks are free and how many booked on the selected range. */
export function DeskCountRow({ available, booked }: { available: number; booked: number }) {
  const texts = useAppLocalizations();
  // With `flexWrap`, the booked entry drops to a second line on a narrow sheet or with long
  // translations instead of being squeezed.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: fromDp(20),
        marginTop: fromDp(10),
        flexWrap: 'wrap',
      }}
    >
      <Count
        dot={AppColors.deskCountAvailableDot}
        label={texts.availableCountLabel}
        count={texts.deskCount(available)}
      />
      <Count
        dot={AppColors.deskCountBookedDot}
        label={texts.bookedCountLabel}
        count={texts.deskCount(booked)}
      />
    </View>
  );
}
