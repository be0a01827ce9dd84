import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthServices } from './auth_services_slot';
import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/theme/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/presentation/use_bloc';
import { LoadingWidget } from '../../core/presentation/widgets/loading_widget';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import {
  CreatePasswordBloc,
  isSaveEnabled,
  type CreatePasswordReady,
} from '../application/create_password_bloc';
import type { EmailBloc } from '../application/email_bloc';
import {
  passwordRequirementLabel,
  validatePasswordRequirement,
} from '../domain/password_requirement';
import { AuthPageFrame } from './auth_page_frame';
import { AuthTextField, FieldLabel } from './auth_text_field';
import { AppText } from '../../core/presentation/theme/app_text';

export type CreatePasswordPageProps = {
  resetToken: string;
  /** The e-mail page's `EmailBloc`, which looks the account up again afterwards. */
  emailBloc: EmailBloc;
};

/** Where a reset link ends: the account's password rules, ticked live, and the new password. */
export function CreatePasswordPage({ resetToken, emailBloc }: CreatePasswordPageProps) {
  const providers = useAuthServices();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const bloc = useOwnedBloc(() => new CreatePasswordBloc(providers.authRepository, resetToken));
  const state = useBloc(bloc);
  const environments = providers.appFlavorConfig.environments;

  useBlocListener(bloc, (next) => {
    if (next.kind === 'PasswordResetSuccessfully') {
      toast.success(texts.passwordUpdated);
      navigator.popUntilRoot();
      // Goes on after this page is gone: the lookup opens the login page for the account.
      void (async () => {
        await emailBloc.clearStorage();
        emailBloc.updateEmail(next.email);
        await emailBloc.checkEmail(environments);
      })();
      return;
    }
    if (next.kind !== 'CreatePasswordFailed') return;
    const tokenRefused =
      next.failure.kind === 'AuthInvalidToken' || next.failure.kind === 'AuthTokenExpiredOrRevoked';
    if (!tokenRefused) {
      toast.warning(texts.somethingWentWrongTryInAFewMinutes);
      return;
    }
    toast.warning(texts.tokenExpired);
    navigator.popUntilRoot();
    void (async () => {
      await emailBloc.clearStorage();
      await emailBloc.checkEmail(environments);
    })();
  });

  useEffect(() => {
    void bloc.getPasswordRequirements();
  }, [bloc]);

  if (state.kind === 'CreatePasswordReady') return <CreatePasswordForm state={state} bloc={bloc} />;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.background }}>
      {state.kind === 'CreatePasswordInitial' || state.kind === 'CreatePasswordLoading' ? (
        <LoadingWidget />
      ) : null}
    </SafeAreaView>
  );
}

function CreatePasswordForm({
  state,
  bloc,
}: {
  state: CreatePasswordReady;
  bloc: CreatePasswordBloc;
}) {
  const texts = useAppLocalizations();
  const [repeatEdited, setRepeatEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  const mismatch = repeatEdited && state.repeatPassword !== state.password;

  const onSave = () => {
    if (bloc.isSaving) return;
    setSaving(true);
    // Save stays disabled until the answer, so a double tap sends one password.
    void bloc.setNewPassword().finally(() => setSaving(false));
  };

  return (
    <AuthPageFrame
      title={texts.createPasswordTitle}
      lead={{ kind: 'logo', gap: 'standard' }}
      bodySpacing="xs"
    >
      <FieldLabel text={texts.password} size="large" />
      <AuthTextField
        accessibilityLabel={texts.password}
        placeholder={texts.enterNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        autoCorrect={false}
        onChangeText={(text) => bloc.updatePassword(text)}
      />
      <View role="list" style={{ gap: fromDp(6), marginVertical: fromDp(8) }}>
        {state.requirements.map((requirement) => {
          const met = validatePasswordRequirement(requirement, state.password);
          const colour = met ? AppColors.brand : AppColors.textSecondary;
          const label = passwordRequirementLabel(requirement);
          return (
            <View
              key={label}
              role="listitem"
              accessibilityLabel={texts.passwordRuleState(label, met)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: fromDp(8) }}
            >
              {/* Both icons carry their own colours: tinting would paint over the tick. */}
              {(met ? Assets.images.icDone : Assets.images.icDot).svg({
                width: fromDp(16),
                height: fromDp(16),
              })}
              <AppText variant="caption" color={colour}>
                {label}
              </AppText>
            </View>
          );
        })}
      </View>
      <FieldLabel text={texts.confirmPassword} size="large" />
      <AuthTextField
        accessibilityLabel={texts.confirmPassword}
        placeholder={texts.confirmNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        autoCorrect={false}
        onChangeText={(text) => {
          setRepeatEdited(true);
          bloc.updateRepeatPassword(text);
        }}
        errorText={mismatch ? texts.passwordsDoNotMatch : undefined}
      />
      <View style={{ height: fromDp(16) }} />
      <PrimaryButton
        title={texts.savePassword}
        isEnabled={isSaveEnabled(state) && !saving}
        onPressed={onSave}
        padding={{ paddingVertical: fromDp(10) }}
      />
    </AuthPageFrame>
  );
}
