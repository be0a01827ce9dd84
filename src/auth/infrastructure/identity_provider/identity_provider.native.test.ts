import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { createIdentityProvider } from './identity_provider';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(async () => null),
  },
}));

// Runs as iOS and as Android (see jest.config.js).
describe(`the ${Platform.OS} identity provider`, () => {
  beforeEach(() => jest.clearAllMocks());

  it('ends a Google session through the platform sign-in only where it signed in with it', async () => {
    const provider = createIdentityProvider();

    await provider.googleSignOut();

    if (Platform.OS === 'ios') {
      expect(provider.googleRoute.kind).toBe('authorizationCode');
      expect(GoogleSignin.configure).not.toHaveBeenCalled();
      expect(GoogleSignin.signOut).not.toHaveBeenCalled();
    } else {
      expect(provider.googleRoute.kind).toBe('platformSignIn');
      expect(GoogleSignin.configure).toHaveBeenCalledWith({});
      expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
    }
  });
});
