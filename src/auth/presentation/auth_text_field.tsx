import { forwardRef, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  TextInput,
  View,
  type GestureResponderEvent,
  type TextInputProps,
} from 'react-native';

import { AppText, textVariantStyle } from '../../core/presentation/theme/app_text';
import { AppColors } from '../../core/presentation/theme/colors';
import { fromDp } from '../../core/shared/design_to_screen_mapper';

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
    errorText !== undefined ? AppColors.error : focused ? AppColors.brand : AppColors.border;
  return (
    <View>
      <TextInput
        ref={ref}
        placeholderTextColor={AppColors.textSecondary}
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
          backgroundColor: AppColors.pageTint,
          borderColor,
          borderWidth: 1,
          borderRadius: fromDp(8),
          padding: fromDp(12),
          ...textVariantStyle('bodyLarge'),
          color: AppColors.textPrimary,
          // The outline colour above shows focus; the browser's own focus ring would double it.
          outlineStyle: 'solid',
          outlineWidth: 0,
        }}
        {...props}
      />
      {errorText !== undefined ? (
        <AppText variant="caption" color={AppColors.error} style={{ marginTop: fromDp(6) }}>
          {errorText}
        </AppText>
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

/** The small grey label above a field; the new-password page's labels are larger. */
export function FieldLabel({
  text,
  size = 'regular',
}: {
  text: string;
  size?: 'regular' | 'large';
}) {
  return (
    <AppText variant={size === 'large' ? 'labelLarge' : 'label'} color={AppColors.textSecondary}>
      {text}
    </AppText>
  );
}
