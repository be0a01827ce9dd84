import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColors } from '../theme/colors';
import { AlertAction, AlertFrame } from './alert_frame';
import type { DialogLook } from './dialog_look_type';

export type DoNotAskAgainDialogProps = {
  look: DialogLook;
  title: string;
  content: string;
  positiveText: string;
  negativeText: string;
  onPositivePressed: () => void;
  doNotAskAgainText: string;
  onDoNotAskAgain: (value: boolean) => void;
  /** Takes the dialog away; a tap outside calls it too, storing nothing. */
  onClose: () => void;
};

/** A dismissible dialog that also lets the user stop being asked. */
export function DoNotAskAgainDialog(props: DoNotAskAgainDialogProps) {
  return props.look === 'cupertino' ? (
    <CupertinoDoNotAskAgainDialog {...props} />
  ) : (
    <MaterialDoNotAskAgainDialog {...props} />
  );
}

function CupertinoDoNotAskAgainDialog({
  look,
  title,
  content,
  positiveText,
  negativeText,
  onPositivePressed,
  doNotAskAgainText,
  onDoNotAskAgain,
  onClose,
}: DoNotAskAgainDialogProps) {
  return (
    <AlertFrame
      look={look}
      title={title}
      titleSize={17}
      onDismiss={onClose}
      actions={
        <>
          <AlertAction look={look} title={positiveText} onPress={onPositivePressed} />
          <AlertAction
            look={look}
            title={doNotAskAgainText}
            onPress={() => {
              onDoNotAskAgain(true);
              onClose();
            }}
          />
          <AlertAction look={look} title={negativeText} onPress={onClose} />
        </>
      }
    >
      <Text style={{ fontSize: fromSp(13), color: AppColors.textPrimary, textAlign: 'center' }}>
        {content}
      </Text>
    </AlertFrame>
  );
}

function MaterialDoNotAskAgainDialog({
  look,
  title,
  content,
  positiveText,
  negativeText,
  onPositivePressed,
  doNotAskAgainText,
  onDoNotAskAgain,
  onClose,
}: DoNotAskAgainDialogProps) {
  const [isSelected, setSelected] = useState(false);
  return (
    <AlertFrame
      look={look}
      title={title}
      titleSize={24}
      onDismiss={onClose}
      actions={
        <>
          <AlertAction
            look={look}
            title={positiveText}
            color={AppColors.materialAction}
            disabled={isSelected}
            onPress={onPositivePressed}
          />
          <AlertAction
            look={look}
            title={negativeText}
            color={AppColors.error}
            onPress={() => {
              onClose();
              if (isSelected) onDoNotAskAgain(true);
            }}
          />
        </>
      }
    >
      <Text style={{ fontSize: fromSp(14), color: AppColors.textPrimary }}>{content}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: fromDp(12) }}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={doNotAskAgainText}
          accessibilityState={{ checked: isSelected }}
          onPress={() => setSelected(!isSelected)}
          style={{
            width: fromDp(24),
            height: fromDp(24),
            borderRadius: 2,
            borderWidth: 2,
            borderColor: isSelected ? AppColors.materialAction : AppColors.textSecondary,
            backgroundColor: isSelected ? AppColors.materialAction : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isSelected ? (
            <Text
              style={{ color: AppColors.onBrand, fontSize: fromSp(14), lineHeight: fromSp(16) }}
            >
              ✓
            </Text>
          ) : null}
        </Pressable>
        <View style={{ width: fromDp(8) }} />
        <Pressable onPress={() => setSelected((selected) => !selected)}>
          <Text style={{ fontSize: fromSp(14), color: AppColors.textPrimary }}>
            {doNotAskAgainText}
          </Text>
        </Pressable>
      </View>
    </AlertFrame>
  );
}
