import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useAppGlobalProviders } from '../../app/app_global_providers_context';
import { useAppNavigator } from '../../app/app_navigation';
import { AppColors } from '../../core/presentation/theme/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/presentation/use_bloc';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { developerLog } from '../../core/shared/developer_log';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { EmailBloc } from '../application/email_bloc';
import {
  initResetPasswordLinkHandler,
  type ResetLinkReceiver,
} from '../application/reset_password_link_handler';
import { useAppLinks } from '../../app/app_links_context';
import { AuthPageFrame } from './auth_page_frame';
import { AuthTextField, FieldLabel, useLeaveFieldOnTapOutside } from './auth_text_field';
import { LoginPageParams } from './login_page_params';
import { isAcceptableEmail, validateEmail } from './validate_email';
import { AppText } from '../../core/presentation/theme/app_text';

/** The first screen of a signed-out user: the e-mail address, and the environment when there are several. */
export function InputEmailPage() {
  const providers = useAppGlobalProviders();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const appLinks = useAppLinks();
  const emailBloc = useOwnedBloc(
    () =>
      new EmailBloc(
        providers.authRepository,
        providers.appFlavorConfig,
        providers.orventoAPIClient,
      ),
  );
  const state = useBloc(emailBloc);
  const environments = providers.appFlavorConfig.environments;
  const [text, setText] = useState('');
  const [liveValidation, setLiveValidation] = useState(false);
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  // Read by the link receiver, which outlives a render.
  const latestNavigator = useRef(navigator);
  useEffect(() => {
    latestNavigator.current = navigator;
  });

  // The state before each new one: only flows that have just arrived for this address open
  // the login page; a state that merely carries them on (another environment) opens nothing.
  const previous = useRef(emailBloc.state);
  useBlocListener(emailBloc, (next) => {
    const before = previous.current;
    previous.current = next;
    if (next.kind === 'EmailCheckFailedState') {
      toast.warning(texts.somethingWentWrongTryInAFewMinutes);
      return;
    }
    const arrived =
      next.authFlows.length > 0 && (before.authFlows.length === 0 || before.email !== next.email);
    if (arrived) {
      setText(next.email);
      navigator.pushNamed('/login', new LoginPageParams(emailBloc, providers.authBloc));
    }
  });

  useEffect(() => {
    mounted.current = true;
    const receiver: ResetLinkReceiver = ({ resetToken, baseUrl }) => {
      // A link that arrives after this page has gone opens nothing here.
      if (!mounted.current) return;
      if (providers.authBloc.state.kind === 'AuthAuthenticatedState') {
        developerLog(
          '------------App link opened, but current auth state is AuthAuthenticatedState, do nothing',
          'InputEmailPage',
        );
        return;
      }
      if (!emailBloc.setBaseUrl(baseUrl)) return;
      latestNavigator.current.pushCreatePasswordPage(resetToken, emailBloc);
    };
    void initResetPasswordLinkHandler(receiver, appLinks).then((handledLaunchLink) => {
      if (!handledLaunchLink && mounted.current) void emailBloc.init();
    });
    return () => {
      mounted.current = false;
    };
  }, [emailBloc, providers, appLinks]);

  const acceptable = isAcceptableEmail(state.email);

  const onLoginPressed = () => {
    setLiveValidation(true);
    if (!isAcceptableEmail(text) || checkingRef.current) return;
    const selected = state.selectedEnvironment;
    if ((selected !== undefined && selected !== '') || environments.size <= 1) {
      emailBloc.updateEmail(text);
      // One lookup at a time: a second tap would open a second login page.
      checkingRef.current = true;
      setChecking(true);
      void emailBloc.checkEmail(environments).finally(() => {
        checkingRef.current = false;
        if (mounted.current) setChecking(false);
      });
      return;
    }
    toast.neutral(texts.pleaseSelectEnvironment);
  };

  const tapOutside = useLeaveFieldOnTapOutside(inputRef, () => setLiveValidation(true));

  return (
    <AuthPageFrame
      title={texts.welcomeBack}
      lead={{ kind: 'logo', gap: 'wide' }}
      insets="none"
      onPressPage={tapOutside.pageProps.onPress}
    >
      <FieldLabel text={texts.email} />
      <View style={{ height: fromDp(4) }} />
      <AuthTextField
        ref={inputRef}
        accessibilityLabel={texts.email}
        value={text}
        placeholder={texts.enterYourEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="next"
        submitBehavior="submit"
        {...tapOutside.fieldProps}
        onChangeText={(changed) => {
          setText(changed);
          emailBloc.updateEmail(changed);
        }}
        onSubmitEditing={() => {
          if (isAcceptableEmail(emailBloc.state.email)) onLoginPressed();
        }}
        errorText={liveValidation ? validateEmail(text, texts.invalidEmail) : undefined}
      />
      {environments.size >= 2 ? (
        <EnvironmentChoice
          names={[...environments.keys()]}
          selected={state.selectedEnvironment}
          hint={texts.selectEnvironment}
          onSelected={(name) => emailBloc.setEnvironment(name)}
        />
      ) : (
        <View style={{ height: fromDp(24) }} />
      )}
      <PrimaryButton
        title={texts.continueAction}
        isEnabled={acceptable && !checking}
        onPressed={onLoginPressed}
        padding={{ paddingVertical: fromDp(10) }}
      />
    </AuthPageFrame>
  );
}

function EnvironmentChoice({
  names,
  selected,
  hint,
  onSelected,
}: {
  names: readonly string[];
  selected: string | undefined;
  hint: string;
  onSelected: (name: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ marginVertical: fromDp(12) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected ?? hint}
        onPress={() => setOpen((value) => !value)}
        style={{
          borderBottomWidth: 1,
          borderColor: AppColors.border,
          paddingVertical: fromDp(10),
        }}
      >
        <AppText
          variant="bodyLarge"
          color={selected ? AppColors.textPrimary : AppColors.textSecondary}
        >
          {selected ?? hint}
        </AppText>
      </Pressable>
      {open
        ? names.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelected(name);
              }}
              style={{ paddingVertical: fromDp(10), paddingHorizontal: fromDp(8) }}
            >
              <AppText variant="bodyLarge">{name}</AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}
