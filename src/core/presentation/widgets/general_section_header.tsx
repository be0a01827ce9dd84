import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../colors';

export type GeneralSectionHeaderProps = {
  title: string;
  /** Usually a 32-unit image. */
  icon: ReactNode;
};

/** The heading of a section: its icon and upper-cased title. */
export function GeneralSectionHeader({ title, icon }: GeneralSectionHeaderProps) {
  return (
    <View>
      <View style={{ height: fromDp(16) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {icon}
        <View style={{ width: fromDp(12) }} />
        <Text
          accessibilityRole="header"
          style={{
            fontSize: fromSp(14),
            fontWeight: '700',
            color: AppColors.darkText,
            textTransform: 'uppercase',
          }}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}
