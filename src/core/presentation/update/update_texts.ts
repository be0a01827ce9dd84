/** The update prompt speaks English in every locale. */
export const UpdateTexts = {
  title: 'App Update Available',
  compulsoryMessage: 'Please update the app to continue',
  optionalMessage: 'A newer version of the app is available',
  updateNow: 'Update Now',
  close: 'Close',
  doNotAskAgainCupertino: 'Do not ask me again',
  doNotAskAgainMaterial: 'Never ask again',
} as const;
