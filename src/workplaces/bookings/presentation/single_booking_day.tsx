/*
 * Draws one booking day as a row: a checkbox with the day's label, an optional mark and an
 * optional action. It holds no state of its own. A press reports the booking id with the opposite
 * of `isSelected`, and the tick changes only once the caller passes the new value back.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { bookingDayLabel } from './booking_item_rules';

export type SingleBookingDayProps = Readonly<{
  date: FacilityDateTime;
  /** The day's booking, told back when its box is ticked or unticked. */
  bookingId: number;
  /** Now, for the "Today" label; read on the booking's own calendar. */
  now: FacilityDateTime;
  /**
   * Changes the row's background only; it has no effect on ticking.
   */
  isHighlighted: boolean;
  /**
   * Ignored for the tick while `isSelectable` is false.
   */
  isSelected: boolean;
  isSelectable: boolean;
  /**
   * Drawn outside the pressable area, whether or not the day is selectable, so pressing it does
   * not toggle the box.
   */
  actionButton?: ReactNode;
  /**
   * Drawn only on a day that cannot be selected; a selectable day leaves it out even when it is
   * given.
   */
  checkInIcon?: ReactNode;
  onChanged: (bookingId: number, selected: boolean) => void;
}>;

/** One day of a booking group on the Edit booking screen, with its selection box. */
export function SingleBookingDay({
  date,
  bookingId,
  now,
  isHighlighted,
  isSelected,
  isSelectable,
  actionButton,
  checkInIcon,
  onChanged,
}: SingleBookingDayProps) {
  // Serves as both the visible text and the accessibility name, so the two cannot drift apart.
  const label = bookingDayLabel(date, now, useAppLocalizations().today);
  // Both flags are needed: a selected but unselectable day shows an empty, disabled box. Colours,
  // check mark and accessibility state all follow this value.
  const ticked = isSelectable && isSelected;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: fromDp(8),
        backgroundColor: isHighlighted ? AppColors.bookingHighlight : AppColors.pageTint,
        paddingHorizontal: fromDp(12),
        paddingVertical: fromDp(10),
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked, disabled: !isSelectable }}
        // The web build says "not checked" only when told so.
        aria-checked={ticked}
        disabled={!isSelectable}
        onPress={() => onChanged(bookingId, !isSelected)}
        style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
      >
        <View
          style={{
            width: fromDp(20),
            height: fromDp(20),
            borderRadius: 2,
            borderWidth: 2,
            borderColor: ticked ? AppColors.brand : AppColors.border,
            backgroundColor: ticked ? AppColors.brand : AppColors.transparent,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: fromDp(12),
          }}
        >
          {ticked ? (
            <Text
              style={{ color: AppColors.onBrand, fontSize: fromSp(12), lineHeight: fromSp(14) }}
            >
              ✓
            </Text>
          ) : null}
        </View>
        <Text
          style={{
            color: AppColors.textPrimary,
            fontSize: fromDp(20),
            fontWeight: '600',
            lineHeight: fromDp(24),
          }}
        >
          {label}
        </Text>
        {!isSelectable && checkInIcon ? (
          <View style={{ marginLeft: fromDp(4) }}>{checkInIcon}</View>
        ) : null}
      </Pressable>
      {actionButton ?? null}
    </View>
  );
}
