import { Pressable } from 'react-native';

import { useAppNavigator } from '../../../core/presentation/providers/app_navigator';
import { Assets } from '../../../core/presentation/assets';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

const BUTTON_SIZE = 56;

// Sizes need the window's width, so they are made when drawn.
function buttonStyle() {
  return {
    width: fromDp(BUTTON_SIZE),
    height: fromDp(BUTTON_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** The app bar's menu button: opens the drawer. */
export function MapMenuButton({ onPress }: { onPress: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.openMenu}
      onPress={onPress}
      style={buttonStyle()}
    >
      {Assets.images.icMenu.svg({
        color: AppColors.textPrimary,
        width: fromDp(24),
        height: fromDp(24),
      })}
    </Pressable>
  );
}

/** The app bar's search button: opens the search of people and spaces. */
export function MapSearchIconButton() {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.openSearch}
      onPress={() => navigator.pushNamed('/search')}
      style={buttonStyle()}
    >
      {Assets.images.icSearch.svg({
        color: AppColors.textPrimary,
        width: fromDp(24),
        height: fromDp(24),
      })}
    </Pressable>
  );
}
