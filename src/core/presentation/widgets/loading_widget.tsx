import { ActivityIndicator, View } from 'react-native';

import { AppColors } from '../theme/colors';

/** The progress view: a spinner in the brand colour, centred in the space given. */
export function LoadingWidget() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={AppColors.brand} />
    </View>
  );
}
