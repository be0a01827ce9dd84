// A type-only import is erased when bundled, so it never loads the other variant.
import type { DialogLook } from './dialog_look';

export function platformDialogLook(): DialogLook {
  return 'cupertino';
}
