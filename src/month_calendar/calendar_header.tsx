/*
 * Lays out a calendar's header row: a title between two icon buttons. It keeps no state: the host
 * supplies the title, the icons and the press handlers, and a press only calls back. The
 * accessibility labels come from the localizations.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppLocalizations } from '../gen_l10n/app_localizations_provider';

export type CalendarHeaderProps = Readonly<{
  monthTitle: string;
  titleStyle: TextStyle;
  previousMonthIcon: ReactNode;
  nextMonthIcon: ReactNode;
  onPreviousPressed: () => void;
  onNextPressed: () => void;
  /**
   * Called during each render rather than on press, so it must be free of side effects; a changed
   * answer shows once the header renders again.
   */
  isPreviousDisabled: () => boolean;
  isNextDisabled: () => boolean;
}>;

const DISABLED_OPACITY = 0.3;

/**
 * `disabled` acts in three places that must agree: it blocks the press, is reported to assistive
 * technology, and dims the icon to 0.3 opacity.
 */
function Chevron({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ opacity: disabled ? DISABLED_OPACITY : 1 }}
    >
      {icon}
    </Pressable>
  );
}

/** The month's title between the chevrons that turn the page. */
export function CalendarHeader(props: CalendarHeaderProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.row}>
      <Chevron
        icon={props.previousMonthIcon}
        label={texts.previousMonth}
        disabled={props.isPreviousDisabled()}
        onPress={props.onPreviousPressed}
      />
      <Text accessibilityRole="header" style={props.titleStyle}>
        {props.monthTitle}
      </Text>
      <Chevron
        icon={props.nextMonthIcon}
        label={texts.nextMonth}
        disabled={props.isNextDisabled()}
        onPress={props.onNextPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
});
