/*
 * Renders a localised heading and one of two explanations when the app cannot start. The outer
 * component supplies the localisations and the inner one reads them, so the page does not depend
 * on providers mounted by the app itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/presentation/theme/app_text';
import { AppColors } from '../core/presentation/theme/colors';
import { Space } from '../core/presentation/theme/space';
import { useDesignToScreenMapper } from '../core/presentation/use_design_to_screen_mapper';
import { fromDp } from '../core/shared/design_to_screen_mapper';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
} from '../gen_l10n/app_localizations_provider';

/**
 * `notConfigured` picks the text about the missing service configuration; otherwise the user is
 * asked to try again.
 */
function StartUpError({ notConfigured }: { notConfigured: boolean }) {
  useDesignToScreenMapper();
  const texts = useAppLocalizations();
  return (
    <View style={[styles.page, { padding: fromDp(Space.xl) }]} testID="start-up-error-page">
      <AppText variant="pageTitle" accessibilityRole="header" style={styles.centred}>
        {texts.startUpFailed}
      </AppText>
      <AppText variant="bodyLarge" style={[styles.centred, { marginTop: fromDp(Space.sm) }]}>
        {notConfigured ? texts.serviceNotConfigured : texts.startUpFailedTryAgain}
      </AppText>
    </View>
  );
}

/**
 * Shown in place of the app when it cannot start, for example a phone build made without
 * its service host: a blank screen would tell the user nothing.
 */
export function StartUpErrorPage({ notConfigured }: { notConfigured: boolean }) {
  // The provider has to sit above the component that calls `useAppLocalizations`, since a
  // component cannot read a context it renders itself. That is why the page is split in two.
  return (
    <AppLocalizationsProvider>
      <StartUpError notConfigured={notConfigured} />
    </AppLocalizationsProvider>
  );
}

/**
 * Holds only fixed values; the spacing that goes through `fromDp` is added inline at render.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
  centred: { textAlign: 'center' },
});
