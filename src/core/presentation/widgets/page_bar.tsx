import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { fromDp } from '../../shared/design_to_screen_mapper';
import { Assets } from '../assets';
import { AppText } from '../theme/app_text';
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

/**
 * The white bar of a full page: its title centred, its close button at the leading end; it runs
 * up under the status bar.
 */
export function TitledClosingPageBar({ title, onClose }: { title: string; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: AppColors.background }}>
      <View style={{ height: fromDp(BAR_HEIGHT), alignItems: 'center', justifyContent: 'center' }}>
        <AppText variant="barTitle" accessibilityRole="header">
          {title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={onClose}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: fromDp(BAR_HEIGHT),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {Assets.images.icClose.svg({ color: AppColors.textPrimary })}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
