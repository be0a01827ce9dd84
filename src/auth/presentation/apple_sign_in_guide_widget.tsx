import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../core/presentation/theme/colors';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { AppText } from '../../core/presentation/theme/app_text';
import { textParts } from '../../core/presentation/widgets/text_parts';

export type AppleSignInGuideWidgetProps = {
  /** Receives whether the guide should stop showing. */
  onContinueSignIn: (doNotShowAgain: boolean) => void;
};

/** Tells the user to share the e-mail with Apple, so the sign-in finds the existing account. */
export function AppleSignInGuideWidget({ onContinueSignIn }: AppleSignInGuideWidgetProps) {
  const texts = useAppLocalizations();
  const [doNotShowAgain, setDoNotShowAgain] = useState(true);
  return (
    <View style={{ marginHorizontal: fromDp(12), gap: fromDp(12), paddingTop: fromDp(12) }}>
      <AppText variant="bodyLarge">
        {textParts(texts.appleGuide, { strong: { fontWeight: '700' } })}
      </AppText>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: doNotShowAgain }}
        accessibilityLabel={texts.doNotShowAgain}
        onPress={() => setDoNotShowAgain((value) => !value)}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View
          style={{
            width: fromDp(24),
            height: fromDp(24),
            borderRadius: fromDp(4),
            borderWidth: 2,
            borderColor: AppColors.brand,
            backgroundColor: doNotShowAgain ? AppColors.brand : AppColors.background,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {doNotShowAgain ? (
            <AppText variant="bodyStrong" color={AppColors.onBrand}>
              ✓
            </AppText>
          ) : null}
        </View>
        <View style={{ width: fromDp(8) }} />
        <AppText variant="body">{texts.doNotShowAgain}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.continueSignIn}
        onPress={() => onContinueSignIn(doNotShowAgain)}
        style={({ pressed }) => ({
          height: fromDp(40),
          marginBottom: fromDp(12),
          borderRadius: fromDp(10),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? AppColors.brandPressed : AppColors.brand,
        })}
      >
        <AppText variant="bodyStrong" color={AppColors.onBrand}>
          {texts.continueSignIn}
        </AppText>
      </Pressable>
    </View>
  );
}
