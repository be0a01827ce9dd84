import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { AppColumn } from '../app_column';
import { AppColors } from '../theme/colors';
import type { DialogLook } from './dialog_look_type';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

export type AlertFrameProps = {
  look: DialogLook;
  title: string;
  /** Title size in design units. */
  titleSize: number;
  children: ReactNode;
  actions: ReactNode;
  /** Called for a tap outside and the system's back action; without it both are refused. */
  onDismiss?: () => void;
};

/** A modal alert card above a dimmed backdrop. */
export function AlertFrame({
  look,
  title,
  titleSize,
  children,
  actions,
  onDismiss,
}: AlertFrameProps) {
  const cupertino = look === 'cupertino';
  const texts = useAppLocalizations();
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <AppColumn>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            accessibilityLabel={texts.dismiss}
            accessible={onDismiss !== undefined}
            disabled={onDismiss === undefined}
            onPress={onDismiss}
          />
          <View
            accessibilityRole="alert"
            accessibilityViewIsModal
            style={[
              styles.card,
              cupertino ? styles.cupertinoCard : styles.materialCard,
              { width: fromDp(cupertino ? 270 : 312) },
            ]}
          >
            <View style={cupertino ? styles.cupertinoBody : styles.materialBody}>
              <Text
                accessibilityRole="header"
                style={{
                  fontSize: fromSp(cupertino ? 17 : titleSize),
                  fontWeight: cupertino ? '600' : '400',
                  color: AppColors.textPrimary,
                  textAlign: cupertino ? 'center' : 'left',
                }}
              >
                {title}
              </Text>
              <View style={{ height: fromDp(cupertino ? 4 : 16) }} />
              {children}
            </View>
            <View style={cupertino ? styles.cupertinoActions : styles.materialActions}>
              {actions}
            </View>
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

export type AlertActionProps = {
  look: DialogLook;
  title: string;
  onPress: () => void;
  color?: string;
  isDefault?: boolean;
  disabled?: boolean;
};

/** One action of an alert: a full-width row on iOS, a text button elsewhere. */
export function AlertAction({
  look,
  title,
  onPress,
  color = AppColors.cupertinoAction,
  isDefault = false,
  disabled = false,
}: AlertActionProps) {
  const cupertino = look === 'cupertino';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={cupertino ? styles.cupertinoAction : styles.materialAction}
    >
      <Text
        style={{
          color,
          opacity: disabled ? 0.38 : 1,
          fontSize: fromSp(cupertino ? 17 : 14),
          fontWeight: isDefault ? '600' : cupertino ? '400' : '500',
          textAlign: 'center',
        }}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: AppColors.scrim },
  card: { backgroundColor: AppColors.background, overflow: 'hidden' },
  cupertinoCard: { borderRadius: 14, backgroundColor: AppColors.cupertinoCard },
  materialCard: { borderRadius: 28, elevation: 24 },
  cupertinoBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  materialBody: { paddingHorizontal: 24, paddingTop: 24 },
  cupertinoActions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.cupertinoSeparator,
  },
  materialActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 8,
  },
  cupertinoAction: {
    paddingVertical: 11,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.cupertinoSeparator,
  },
  materialAction: { paddingHorizontal: 12, paddingVertical: 10 },
});
