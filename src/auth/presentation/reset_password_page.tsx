import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppGlobalProviders } from '../../app/app_global_providers_context';
import { useAppNavigator } from '../../app/app_navigation';
import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc } from '../../core/presentation/use_bloc';
import { LoadingWidget } from '../../core/presentation/widgets/loading_widget';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { SecondaryButton } from '../../core/presentation/widgets/secondary_button';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { ResetPasswordBloc, type ResetPasswordState } from '../application/reset_password_bloc';
import type { AuthFailure } from '../domain/auth_failure';
import { AuthTextField, FieldLabel, useLeaveFieldOnTapOutside } from './auth_text_field';
import { isAcceptableEmail, validateEmail } from './validate_email';

/** The toast text for a refused reset request. */
export function resetFailureText(failure: AuthFailure, texts: AppLocalizations): string {
  switch (failure.kind) {
    case 'MaximumAttemptsReached':
      return texts.tooManyRequests;
    case 'AuthNoAccAssociatedWithEmail':
      return texts.noAccountForEmail;
    case 'AuthServerFailure':
      return failure.errorMessage ?? texts.somethingWentWrongTryLater;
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
  const providers = useAppGlobalProviders();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const [bloc] = useState(() => new ResetPasswordBloc(providers.authRepository, email));
  const state = useBloc(bloc);
  const [autovalidate, setAutovalidate] = useState(false);
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);

  const latest = useRef({ toast, texts });
  useEffect(() => {
    latest.current = { toast, texts };
  });

  useEffect(() => {
    const unsubscribe = bloc.subscribe((next: ResetPasswordState) => {
      const { toast: toasts, texts: current } = latest.current;
      if (next.failure !== undefined) toasts.neutral(resetFailureText(next.failure, current));
      if (next.kind === 'ResetPasswordMailSentState') {
        // After the frame that shows the form again.
        requestAnimationFrame(() => setSentTo(next.email));
      }
    });
    return () => {
      unsubscribe();
      bloc.close();
    };
  }, [bloc]);

  const tapOutside = useLeaveFieldOnTapOutside(inputRef, () => setAutovalidate(true));

  const loading = state.kind !== 'ResetPasswordMailSentState' && state.isLoading;

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }}>
      {loading ? (
        <LoadingWidget />
      ) : (
        <Pressable accessible={false} {...tapOutside.pageProps} style={{ flex: 1, cursor: 'auto' }}>
          <View style={{ backgroundColor: '#FAFAFC', padding: fromDp(24) }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.back}
              onPress={() => navigator.pop()}
              style={{ width: fromDp(36), height: fromDp(36), justifyContent: 'center' }}
            >
              {Assets.images.icArrowBack.svg({
                width: fromDp(15),
                height: fromDp(15),
                color: AppColors.darkText,
              })}
            </Pressable>
            <View style={{ height: fromDp(15) }} />
            <Text
              accessibilityRole="header"
              style={{ fontSize: fromSp(24), fontWeight: '700', color: AppColors.darkText }}
            >
              {texts.resetPasswordTitle}
            </Text>
          </View>
          <View style={{ padding: fromDp(24), gap: fromDp(8) }}>
            <Text style={{ fontSize: fromSp(14), color: AppColors.darkText }}>
              {texts.resetPasswordExplanation}
            </Text>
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
          </View>
        </Pressable>
      )}
      <MailSentDialog
        email={sentTo}
        buttonTitle={texts.logIn}
        onLogin={() => {
          setSentTo(undefined);
          navigator.pop();
        }}
      />
    </SafeAreaView>
  );
}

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
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0, 0, 0, 0.4)',
          justifyContent: 'center',
          padding: fromDp(24),
        }}
      >
        <View
          accessibilityRole="alert"
          style={{
            backgroundColor: AppColors.white,
            borderRadius: fromDp(12),
            padding: fromDp(24),
            alignItems: 'center',
            gap: fromDp(12),
          }}
        >
          {Assets.images.icMail.image({ width: fromDp(56), height: fromDp(56) })}
          <Text style={{ fontSize: fromSp(24), fontWeight: '700', color: AppColors.darkText }}>
            {texts.checkYourEmail}
          </Text>
          <Text style={{ fontSize: fromSp(14), textAlign: 'center', color: AppColors.darkText }}>
            {texts.mailSentTo}
            {email}
          </Text>
          <View style={{ alignSelf: 'stretch' }}>
            <SecondaryButton
              title={buttonTitle}
              textColor={AppColors.darkText}
              onPressed={onLogin}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
