import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The same library serves the browser (its clipboard API) and the phones. */
export function createClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
