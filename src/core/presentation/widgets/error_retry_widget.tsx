import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';

function RefreshIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2"
        stroke={AppColors.textPrimary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export type ErrorRetryWidgetProps = {
  message: string;
  onRetry: () => void;
};

/** A failure message with a button that tries again. */
export function ErrorRetryWidget({ message, onRetry }: ErrorRetryWidgetProps) {
  const texts = useAppLocalizations();
  return (
    <View style={{ width: '100%', alignItems: 'center', justifyContent: 'center' }}>
      {/* A fixed size: the message is not scaled with the screen. */}
      <Text style={{ fontSize: 20, textAlign: 'center', color: AppColors.textPrimary }}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.reload}
        onPress={onRetry}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: fromDp(12),
          paddingVertical: fromDp(8),
        }}
      >
        <RefreshIcon size={fromDp(18)} />
        <View style={{ width: fromDp(8) }} />
        <Text style={{ color: AppColors.textPrimary, fontSize: fromSp(14) }}>{texts.reload}</Text>
      </Pressable>
    </View>
  );
}
