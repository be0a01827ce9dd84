import { Text } from 'react-native';

import { fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';
import { AlertAction, AlertFrame } from './alert_frame';
import type { DialogLook } from './dialog_look_type';
import { UpdateTexts } from './update_texts';

export type CompulsoryUpdateDialogProps = {
  look: DialogLook;
  onUpdateNow: () => void;
};

/**
 * The blocking update dialog: neither a tap outside nor the back action closes
 * it, and "Update Now" leaves it in place for when the user comes back.
 */
export function CompulsoryUpdateDialog({ look, onUpdateNow }: CompulsoryUpdateDialogProps) {
  const cupertino = look === 'cupertino';
  return (
    <AlertFrame
      look={look}
      title={UpdateTexts.title}
      titleSize={20}
      actions={
        <AlertAction
          look={look}
          title={UpdateTexts.updateNow}
          onPress={onUpdateNow}
          isDefault={cupertino}
          color={cupertino ? AppColors.cupertinoAction : AppColors.brand}
        />
      }
    >
      <Text
        style={{
          fontSize: fromSp(cupertino ? 13 : 14),
          color: AppColors.textPrimary,
          textAlign: cupertino ? 'center' : 'left',
        }}
      >
        {UpdateTexts.compulsoryMessage}
      </Text>
    </AlertFrame>
  );
}
