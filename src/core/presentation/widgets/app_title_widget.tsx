import { View } from 'react-native';

import { fromDp } from '../../shared/design_to_screen_mapper';
import { Assets } from '../assets';
import { AppText } from '../theme/app_text';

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
      <AppText variant="title">{PRODUCT_NAME}</AppText>
    </View>
  );
}
