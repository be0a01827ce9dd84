import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

/** The phone: the launch link and the stream of later links, from the operating system. */
export function createAppLinks(): AppLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(onLink, onError) {
      const subscription = Linking.addEventListener('url', (event) => {
        try {
          onLink(event.url);
        } catch (error) {
          onError(error);
        }
      });
      return () => subscription.remove();
    },
  };
}
