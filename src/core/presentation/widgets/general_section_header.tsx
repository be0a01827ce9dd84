import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fromDp } from '../../shared/design_to_screen_mapper';
import { AppText } from '../theme/app_text';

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
        <AppText
          variant="bodyStrong"
          accessibilityRole="header"
          style={{ textTransform: 'uppercase' }}
        >
          {title}
        </AppText>
      </View>
    </View>
  );
}
