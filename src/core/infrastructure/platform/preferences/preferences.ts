import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

/** AsyncStorage serves phones and the web build alike (localStorage there). */
export function createPreferences(): PreferencesStore {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    getBool: async (key) => {
      const value = await AsyncStorage.getItem(key);
      return value === null ? null : value === 'true';
    },
    setBool: (key, value) => AsyncStorage.setItem(key, String(value)),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
