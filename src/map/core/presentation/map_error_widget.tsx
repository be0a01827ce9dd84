import { View } from 'react-native';

import { ErrorRetryWidget } from '../../../core/presentation/widgets/error_retry_widget';

/** Why the map could not load, with Reload, which starts the whole load again. */
export function MapErrorWidget({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <View
      testID="map-error"
      style={{ flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <ErrorRetryWidget message={message} onRetry={onReload} />
    </View>
  );
}
