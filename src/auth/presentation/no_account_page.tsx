import { Text, View } from 'react-native';

import { useAppNavigator } from '../../app/app_navigation';
import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/colors';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';

/** Tells the user that the sign-in found no usable account, with the way back to its start. */
export function NoAccountPage() {
  const navigator = useAppNavigator();
  const texts = useAppLocalizations();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      {Assets.images.noAccount.svg({ width: fromDp(80), height: fromDp(80) })}
      <Text
        accessibilityRole="header"
        style={{
          fontSize: fromSp(24),
          fontWeight: '700',
          color: AppColors.darkText,
          marginHorizontal: fromDp(20),
          marginVertical: fromDp(20),
          textAlign: 'center',
        }}
      >
        {texts.noAccountTitle}
      </Text>
      <Text style={{ fontSize: fromSp(14), color: AppColors.darkText }}>
        {texts.goBackToThe}
        <Text
          accessibilityRole="link"
          style={{ color: AppColors.brand }}
          onPress={() => navigator.pushNamedAndRemoveUntilRoot('/input-email')}
        >
          {texts.loginPageLink}
        </Text>
      </Text>
    </View>
  );
}
