/*
 * Shows the centred app logo, with a localised label, on the plain background colour. It takes no
 * props and starts no work of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../core/presentation/assets';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useDesignToScreenMapper } from '../../core/presentation/use_design_to_screen_mapper';
import { AppColors } from '../../core/presentation/theme/colors';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';

export function SplashPage() {
  useDesignToScreenMapper();
  const texts = useAppLocalizations();
  return (
    <View style={styles.page} testID="splash-page">
      {/* Alone on the page, the logo is what a screen reader announces. */}
      {Assets.images.appLogo.svg({ width: fromDp(80), height: fromDp(80), label: texts.appLogo })}
    </View>
  );
}

/**
 * Built once when the module loads, so the logo's `fromDp` sizes are worked out during render
 * instead of here.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
