import { Pressable, Text } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';
import type { ButtonPadding } from './button_padding';

export type PrimaryButtonProps = {
  title: string;
  onPressed: () => void;
  padding?: ButtonPadding;
  isEnabled?: boolean;
};

/** The main action of a screen: the upper-cased title on the brand colour. */
export function PrimaryButton({ title, onPressed, padding, isEnabled = true }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPressed}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.brand,
          borderColor: AppColors.background,
          borderWidth: 1,
          borderRadius: fromDp(10),
          paddingHorizontal: fromDp(16),
          paddingVertical: fromDp(14),
          opacity: isEnabled ? 1 : 0.6,
        },
        padding,
      ]}
    >
      <Text
        style={{
          color: AppColors.onBrand,
          fontSize: fromSp(14),
          fontWeight: '800',
          textTransform: 'uppercase',
        }}
      >
        {title}
      </Text>
    </Pressable>
  );
}
