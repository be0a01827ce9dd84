/*
 * Lays out a frame of fixed height with a centred handle bar and, below it, a flexible box that
 * gives the children the height that is left.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Space } from '../../../core/presentation/theme/space';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';

/** The frame every map sheet sits in: the drag handle on top, the sheet's content below it. */
export function BottomsheetBackground({ children }: { children: ReactNode }) {
  // Every size passes through fromDp, so the proportions hold together: the handle's radius of 2
  // is half its height of 4, which makes its ends round.
  return (
    <View style={{ height: fromDp(700), marginVertical: fromDp(Space.xs), width: '100%' }}>
      <View style={{ alignItems: 'center', paddingBottom: fromDp(Space.xs) }}>
        <View
          testID="sheet-handle"
          style={{
            width: fromDp(40),
            height: fromDp(4),
            borderRadius: fromDp(2),
            backgroundColor: AppColors.pageTint,
          }}
        />
      </View>
      <View style={{ flex: 1, width: '100%' }}>{children}</View>
    </View>
  );
}
