import { forwardRef, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '../../core/presentation/colors';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';

export const LIGHT_BACKGROUND = '#F2F2F6';

export type AuthTextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown under the field, with the outline in the error colour. */
  errorText?: string;
};

/** The filled, outlined text field of the sign-in screens. */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  { errorText, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const borderColor =
    errorText !== undefined ? AppColors.red : focused ? AppColors.brand : AppColors.lightBorder;
  return (
    <View>
      <TextInput
        ref={ref}
        placeholderTextColor={AppColors.grey}
        cursorColor={AppColors.brand}
        selectionColor={AppColors.brand}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={{
          backgroundColor: LIGHT_BACKGROUND,
          borderColor,
          borderWidth: 1,
          borderRadius: fromDp(8),
          padding: fromDp(12),
          fontSize: fromSp(16),
          color: AppColors.darkText,
          // The outline colour above shows focus; the browser's own focus ring would double it.
          outlineStyle: 'solid',
          outlineWidth: 0,
        }}
        {...props}
      />
      {errorText !== undefined ? (
        <Text style={{ color: AppColors.red, fontSize: fromSp(12), marginTop: fromDp(6) }}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Whether a press that reached a page's tap-outside handler started in the
 * field: in the browser a field passes its clicks on to the page.
 */
export function isPressInField(
  event: GestureResponderEvent | undefined,
  field: TextInput | null,
): boolean {
  const target: unknown =
    (event as { target?: unknown } | undefined)?.target ?? event?.nativeEvent?.target;
  return field !== null && target === field;
}

/**
 * Leaving a focused field: a tap on the page outside it takes its focus away,
 * which closes the keyboard, and the page is told when the field loses its
 * focus (in the browser the tap itself already takes the focus away).
 */
export function useLeaveFieldOnTapOutside(
  field: RefObject<TextInput | null>,
  onFieldLeft: () => void,
) {
  const focused = useRef(false);
  return {
    fieldProps: {
      onFocus: () => {
        focused.current = true;
      },
      onBlur: () => {
        focused.current = false;
        onFieldLeft();
      },
    },
    pageProps: {
      onPress: (event: GestureResponderEvent) => {
        if (!focused.current || isPressInField(event, field.current)) return;
        field.current?.blur();
        Keyboard.dismiss();
      },
    },
  };
}

/** The small grey label above a field. */
export function FieldLabel({
  text,
  size = 12,
  weight = '700',
}: {
  text: string;
  size?: number;
  weight?: '700' | '800';
}) {
  return (
    <Text style={{ fontSize: fromSp(size), fontWeight: weight, color: AppColors.grey }}>
      {text}
    </Text>
  );
}
