import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../core/presentation/colors';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';

const PRESSED_BRAND = '#13665B';

export type AppleSignInGuideWidgetProps = {
  /** Receives whether the guide should stop showing. */
  onContinueSignIn: (doNotShowAgain: boolean) => void;
};

/** Tells the user to share the e-mail with Apple, so the sign-in finds the existing account. */
export function AppleSignInGuideWidget({ onContinueSignIn }: AppleSignInGuideWidgetProps) {
  const texts = useAppLocalizations();
  const [doNotShowAgain, setDoNotShowAgain] = useState(true);
  const bold = { fontWeight: '700' as const };
  return (
    <View style={{ marginHorizontal: fromDp(12), gap: fromDp(12), paddingTop: fromDp(12) }}>
      <Text style={{ fontSize: fromSp(16), color: AppColors.darkText }}>
        {texts.appleGuideStart}
        <Text style={bold}>{texts.appleGuideHide}</Text>
        {texts.appleGuideMiddle}
        <Text style={bold}>{texts.appleGuideShare}</Text>
        {texts.appleGuideEnd}
      </Text>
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
            backgroundColor: doNotShowAgain ? AppColors.brand : AppColors.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {doNotShowAgain ? (
            <Text style={{ color: AppColors.white, fontSize: fromSp(14), fontWeight: '700' }}>
              ✓
            </Text>
          ) : null}
        </View>
        <View style={{ width: fromDp(8) }} />
        <Text style={{ fontSize: fromSp(14), color: AppColors.darkText }}>
          {texts.doNotShowAgain}
        </Text>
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
          backgroundColor: pressed ? PRESSED_BRAND : AppColors.brand,
        })}
      >
        <Text style={{ color: AppColors.white, fontSize: fromSp(14), fontWeight: '700' }}>
          {texts.continueSignIn}
        </Text>
      </Pressable>
    </View>
  );
}
