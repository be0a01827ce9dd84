/** Dialogs take the platform's own look: iOS-style on iOS, Material everywhere else. */
export type DialogLook = 'cupertino' | 'material';
