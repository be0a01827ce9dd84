import { Pressable, Text } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';

export type TransparentButtonProps = {
  title: string;
  onPressed: () => void;
  textColor?: string;
};

/** A light bordered action with its title as given. */
export function TransparentButton({
  title,
  onPressed,
  textColor = AppColors.textPrimary,
}: TransparentButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPressed}
      style={{
        height: fromDp(28),
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: fromDp(10),
        borderWidth: 1,
        borderColor: AppColors.border,
        borderRadius: fromDp(8),
      }}
    >
      <Text style={{ color: textColor, fontSize: fromSp(14) }}>{title}</Text>
    </Pressable>
  );
}
