/** Sign in with Apple is offered on iOS only (see the `.ios.ts` variant). */
export const appleSignInOffered = false;
