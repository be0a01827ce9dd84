import { StyleSheet, View } from 'react-native';

import { Assets } from '../../core/presentation/assets';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useDesignToScreenMapper } from '../../core/presentation/use_design_to_screen_mapper';
import { AppColors } from '../../core/presentation/theme/colors';

export function SplashPage() {
  useDesignToScreenMapper();
  return (
    <View style={styles.page} testID="splash-page">
      {Assets.images.appLogo.svg({ width: fromDp(80), height: fromDp(80) })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
