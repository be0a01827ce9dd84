import { Pressable, View } from 'react-native';

import { fromDp } from '../../shared/design_to_screen_mapper';
import type { SvgGenImage } from '../assets';
import { AppColors } from '../theme/colors';
import type { ButtonPadding } from './button_padding';

export type SecondaryIconButtonProps = {
  icon: SvgGenImage;
  onPressed: () => void;
  /** Space around the button. */
  padding?: ButtonPadding;
  /** The side in design units; 32 when not given. */
  size?: number;
  accessibilityLabel?: string;
};

/** A square, outlined button that shows an icon. */
export function SecondaryIconButton({
  icon,
  onPressed,
  padding,
  size,
  accessibilityLabel,
}: SecondaryIconButtonProps) {
  const side = fromDp(size ?? 32);
  const radius = size === undefined ? fromDp(10) : side / 3;
  return (
    <View style={padding}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPressed}
        style={{
          width: side,
          height: side,
          borderRadius: radius,
          borderWidth: 1,
          borderColor: AppColors.border,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon.svg()}
      </Pressable>
    </View>
  );
}
