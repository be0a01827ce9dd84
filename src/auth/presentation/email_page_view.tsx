import { forwardRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type TextInput } from 'react-native';

import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { AuthPageFrame } from './auth_page_frame';
import { AuthTextField, FieldLabel, type AuthTextFieldProps } from './auth_text_field';

export type EmailPageViewProps = Readonly<{
  field: Pick<
    AuthTextFieldProps,
    'value' | 'onChangeText' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'errorText'
  >;
  /** The choice of environment under the field; a plain gap when there is none. */
  environmentChoice?: ReactNode;
  continueEnabled: boolean;
  onContinue: () => void;
  onPressPage: (event: GestureResponderEvent) => void;
}>;

/**
 * How the e-mail page looks: the page itself and the light copy the web build draws while
 * the rest of the app loads are both drawn by it, so the one replaces the other unseen.
 */
export const EmailPageView = forwardRef<TextInput, EmailPageViewProps>(function EmailPageView(
  { field, environmentChoice, continueEnabled, onContinue, onPressPage },
  ref,
) {
  const texts = useAppLocalizations();
  return (
    <AuthPageFrame
      title={texts.welcomeBack}
      lead={{ kind: 'logo', gap: 'wide' }}
      insets="none"
      onPressPage={onPressPage}
    >
      <FieldLabel text={texts.email} />
      <View style={{ height: fromDp(4) }} />
      <AuthTextField
        ref={ref}
        accessibilityLabel={texts.email}
        placeholder={texts.enterYourEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="next"
        submitBehavior="submit"
        {...field}
      />
      {environmentChoice ?? <View style={{ height: fromDp(24) }} />}
      <PrimaryButton
        title={texts.continueAction}
        isEnabled={continueEnabled}
        onPressed={onContinue}
        padding={{ paddingVertical: fromDp(10) }}
      />
    </AuthPageFrame>
  );
});
