/*
 * Requests a password-reset mail and confirms it in a dialog that leads back to the previous page.
 * The `ResetPasswordBloc` holds the address and the progress, while the page itself remembers only
 * whether the field's error may show and which address the dialog names. A press goes to the bloc;
 * the listener then turns a failure into a toast and a sent mail into `sentTo`, which opens the
 * dialog.
 */
import { useRef, useState } from 'react';
import { Modal, TextInput, View } from 'react-native';

import { useAuthServices } from './auth_services_slot';
import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { AppColumn } from '../../core/presentation/app_column';
import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/theme/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/presentation/use_bloc';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { SecondaryButton } from '../../core/presentation/widgets/secondary_button';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { ResetPasswordBloc } from '../application/reset_password_bloc';
import type { AuthFailure } from '../domain/auth_failure';
import { AuthPageFrame } from './auth_page_frame';
import { AuthTextField, FieldLabel, useLeaveFieldOnTapOutside } from './auth_text_field';
import { isAcceptableEmail, validateEmail } from './validate_email';
import { AppText } from '../../core/presentation/theme/app_text';

/** The toast text for a refused reset request. */
export function resetFailureText(failure: AuthFailure, texts: AppLocalizations): string {
  switch (failure.kind) {
    case 'MaximumAttemptsReached':
      return texts.tooManyRequests;
    case 'AuthNoAccAssociatedWithEmail':
      return texts.noAccountForEmail;
    // The service's own message is preferred here, and the general text steps in when there is
    // none.
    case 'AuthServerFailure':
      return failure.errorMessage ?? texts.somethingWentWrongTryLater;
    // Unlike `reactionTo` on the login page, this gives a text for kinds without a case too, so a
    // refused request is not met with silence.
    default:
      return texts.somethingWentWrongTryLater;
  }
}

export type ResetPasswordPageProps = {
  /** The address to prefill. */
  email: string;
};

/** Asks the service to mail a link for creating a new password. */
export function ResetPasswordPage({ email }: ResetPasswordPageProps) {
  const providers = useAuthServices();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  // `email` is only the starting value; from then on the page reads the address from the bloc's
  // state.
  const bloc = useOwnedBloc(() => new ResetPasswordBloc(providers.authRepository, email));
  const state = useBloc(bloc);
  const [autovalidate, setAutovalidate] = useState(false);
  // Doubles as the dialog's visibility: `undefined` hides it, and an address shows it and appears
  // in its text.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);

  useBlocListener(bloc, (next) => {
    // A failure is a field of the state and not a kind of its own, so it is tested separately from
    // the mail-sent case.
    if (next.failure !== undefined) toast.neutral(resetFailureText(next.failure, texts));
    if (next.kind === 'ResetPasswordMailSentState') {
      // After the frame that shows the form again.
      requestAnimationFrame(() => setSentTo(next.email));
    }
  });

  // Leaving the field switches the error text on and nothing switches it off again, so a first
  // address can be typed without an error showing halfway through.
  const tapOutside = useLeaveFieldOnTapOutside(inputRef, () => setAutovalidate(true));

  // The mail-sent state counts as idle without its `isLoading` being read, so the form is back in
  // place behind the dialog.
  const loading = state.kind !== 'ResetPasswordMailSentState' && state.isLoading;

  // The field takes its text through `defaultValue` and reports edits with `changeEmail`. The
  // error text and the button both read `state.email`, so they follow the bloc and work only as
  // long as each edit reaches it.
  return (
    <>
      <AuthPageFrame
        title={texts.resetPasswordTitle}
        lead={{ kind: 'back', onBack: () => navigator.pop(), target: 'compact' }}
        band="faint"
        bodySpacing="xs"
        loading={loading}
        onPressPage={tapOutside.pageProps.onPress}
      >
        <AppText variant="body">{texts.resetPasswordExplanation}</AppText>
        <View style={{ height: fromDp(12) }} />
        <FieldLabel text={texts.email} />
        <AuthTextField
          ref={inputRef}
          accessibilityLabel={texts.email}
          defaultValue={state.email}
          placeholder={texts.enterYourEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          {...tapOutside.fieldProps}
          onChangeText={(text) => bloc.changeEmail(text)}
          errorText={autovalidate ? validateEmail(state.email, texts.invalidEmail) : undefined}
        />
        <View style={{ height: fromDp(16) }} />
        <PrimaryButton
          title={texts.resetPasswordTitle}
          isEnabled={isAcceptableEmail(state.email)}
          onPressed={() => void bloc.resetPasswordPressed()}
          padding={{ paddingVertical: fromDp(10) }}
        />
      </AuthPageFrame>
      <MailSentDialog
        email={sentTo}
        buttonTitle={texts.logIn}
        onLogin={() => {
          // Clearing `sentTo` hides the dialog; the pop then returns to the page that opened this
          // one, which is the login page when its forgotten-password link was used.
          setSentTo(undefined);
          navigator.pop();
        }}
      />
    </>
  );
}

/**
 * `email` decides both whether the dialog shows and which address it names. Its text is also
 * computed while `email` is `undefined`, hence the fallback there. `onRequestClose` does nothing
 * on purpose, so Android's back button leaves the dialog open as well.
 */
function MailSentDialog({
  email,
  buttonTitle,
  onLogin,
}: {
  email: string | undefined;
  buttonTitle: string;
  onLogin: () => void;
}) {
  const texts = useAppLocalizations();
  // A tap outside does not close it: only its button leads on.
  return (
    <Modal
      transparent
      visible={email !== undefined}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <AppColumn>
        <View
          style={{
            flex: 1,
            backgroundColor: AppColors.scrim,
            justifyContent: 'center',
            padding: fromDp(24),
          }}
        >
          <View
            accessibilityRole="alert"
            style={{
              backgroundColor: AppColors.background,
              borderRadius: fromDp(12),
              padding: fromDp(24),
              alignItems: 'center',
              gap: fromDp(12),
            }}
          >
            {Assets.images.icMail.image({ width: fromDp(56), height: fromDp(56) })}
            <AppText variant="pageTitle">{texts.checkYourEmail}</AppText>
            <AppText variant="body" style={{ textAlign: 'center' }}>
              {texts.mailSentTo(email ?? '')}
            </AppText>
            <View style={{ alignSelf: 'stretch' }}>
              <SecondaryButton
                title={buttonTitle}
                textColor={AppColors.textPrimary}
                onPressed={onLogin}
              />
            </View>
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}
