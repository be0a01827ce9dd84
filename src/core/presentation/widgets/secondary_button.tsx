import { Pressable, Text } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';
import type { ButtonPadding } from './button_padding';

export type SecondaryButtonProps = {
  title: string;
  onPressed: () => void;
  padding?: ButtonPadding;
  hasBorder?: boolean;
  /** The title's colour; the brand colour when not given. */
  textColor?: string;
  isDisabled?: boolean;
};

/** A secondary action: the upper-cased title on white, optionally outlined. */
export function SecondaryButton({
  title,
  onPressed,
  padding,
  hasBorder = true,
  textColor = AppColors.brand,
  isDisabled = false,
}: SecondaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPressed}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isDisabled ? AppColors.disabledFill : AppColors.background,
          borderRadius: fromDp(10),
          borderWidth: hasBorder ? 1 : 0,
          borderColor: isDisabled ? AppColors.borderFaint : AppColors.border,
          paddingHorizontal: fromDp(16),
          paddingVertical: fromDp(14),
        },
        padding,
      ]}
    >
      <Text
        style={{
          color: textColor,
          opacity: isDisabled ? 0.3 : 1,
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
