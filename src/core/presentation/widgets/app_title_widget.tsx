import { Text, View } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { Assets } from '../assets';
import { AppColors } from '../colors';

/** The product's name is the same in every language. */
const PRODUCT_NAME = 'Orvento';

export type AppTitleWidgetProps = {
  mainAxisAlignment?: 'start' | 'center';
};

/** The app logo followed by the product name. */
export function AppTitleWidget({ mainAxisAlignment = 'start' }: AppTitleWidgetProps) {
  return (
    <View
      accessibilityRole="header"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: mainAxisAlignment === 'center' ? 'center' : 'flex-start',
      }}
    >
      {Assets.images.appLogo.svg({ width: fromDp(18), height: fromDp(18) })}
      <View style={{ width: fromDp(8) }} />
      <Text style={{ fontSize: fromSp(20), fontWeight: '700', color: AppColors.darkText }}>
        {PRODUCT_NAME}
      </Text>
    </View>
  );
}
