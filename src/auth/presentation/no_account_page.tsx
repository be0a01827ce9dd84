/*
 * Shows a fixed message with one link inside its text; it keeps no state and is told nothing about
 * the attempt that failed. `textParts` applies the colour and the press handler to the `link` part
 * of the localised sentence.
 */
import { View } from 'react-native';

import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/theme/colors';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { AppText } from '../../core/presentation/theme/app_text';
import { textParts } from '../../core/presentation/widgets/text_parts';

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
        backgroundColor: AppColors.background,
      }}
    >
      {Assets.images.noAccount.svg({ width: fromDp(80), height: fromDp(80) })}
      <AppText
        variant="pageTitle"
        accessibilityRole="header"
        style={{ marginHorizontal: fromDp(20), marginVertical: fromDp(20), textAlign: 'center' }}
      >
        {texts.noAccountTitle}
      </AppText>
      <AppText variant="body">
        {textParts(texts.backToLoginPage, {
          link: {
            style: { color: AppColors.brand },
            // The login page pushes this one on top of itself, so a single `pop` would only show
            // the login page again; the link goes to the e-mail page by its route name instead.
            onPress: () => navigator.pushNamedAndRemoveUntilRoot('/input-email'),
          },
        })}
      </AppText>
    </View>
  );
}
