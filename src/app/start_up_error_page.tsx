import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../core/presentation/colors';
import { useDesignToScreenMapper } from '../core/presentation/use_design_to_screen_mapper';
import { fromDp, fromSp } from '../core/shared/design_to_screen_mapper';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
} from '../gen_l10n/app_localizations_provider';

function StartUpError({ notConfigured }: { notConfigured: boolean }) {
  useDesignToScreenMapper();
  const texts = useAppLocalizations();
  return (
    <View style={styles.page} testID="start-up-error-page">
      <Text accessibilityRole="header" style={[styles.title, { fontSize: fromSp(24) }]}>
        {texts.startUpFailed}
      </Text>
      <Text style={[styles.body, { fontSize: fromSp(16), marginTop: fromDp(12) }]}>
        {notConfigured ? texts.serviceNotConfigured : texts.startUpFailedTryAgain}
      </Text>
    </View>
  );
}

/**
 * Shown in place of the app when it cannot start, for example a phone build made without
 * its service host: a blank screen would tell the user nothing.
 */
export function StartUpErrorPage({ notConfigured }: { notConfigured: boolean }) {
  return (
    <AppLocalizationsProvider>
      <StartUpError notConfigured={notConfigured} />
    </AppLocalizationsProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
  },
  title: { fontWeight: '700', color: AppColors.darkText, textAlign: 'center' },
  body: { color: AppColors.darkText, textAlign: 'center' },
});
