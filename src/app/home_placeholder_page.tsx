import { StyleSheet, Text, View } from 'react-native';

import { AppTitleWidget } from '../core/presentation/widgets/app_title_widget';

/** The home while this build has no sign-in: it shows the product and says so. */
export function HomePlaceholderPage() {
  return (
    <View style={styles.page} testID="home-page">
      <AppTitleWidget mainAxisAlignment="center" />
      <Text style={styles.text}>Signing in is not available in this build.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  text: { color: '#7E7E86', fontSize: 16 },
});
