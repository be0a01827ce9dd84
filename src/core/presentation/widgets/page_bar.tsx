import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { fromDp } from '../../shared/design_to_screen_mapper';
import { Assets } from '../assets';
import { AppColors } from '../theme/colors';

const BAR_HEIGHT = 56;

/**
 * The brand-coloured bar of a page laid over another (the profile): it runs up under the
 * status bar and holds the page's close button at its end.
 */
export function ClosingPageBar({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: AppColors.brand }}>
      <View
        style={{ flexDirection: 'row', justifyContent: 'flex-end', height: fromDp(BAR_HEIGHT) }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={onClose}
          style={{ width: fromDp(BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' }}
        >
          {Assets.images.icClose.svg({ color: AppColors.onBrand })}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
