import type { DialogLook } from './dialog_look_type';

export function platformDialogLook(): DialogLook {
  return 'material';
}
