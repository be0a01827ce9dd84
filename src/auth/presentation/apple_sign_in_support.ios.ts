export const appleSignInOffered = true;
