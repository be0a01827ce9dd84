import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useAppGlobalProviders } from '../../app/app_global_providers_context';
import { useAppNavigator } from '../../app/app_navigation';
import { AppColors } from '../../core/presentation/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc } from '../../core/presentation/use_bloc';
import { AppTitleWidget } from '../../core/presentation/widgets/app_title_widget';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import { developerLog } from '../../core/shared/developer_log';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { EmailBloc, type EmailState } from '../application/email_bloc';
import {
  initResetPasswordLinkHandler,
  type ResetLinkReceiver,
} from '../application/reset_password_link_handler';
import { useAppLinks } from '../../app/app_links_context';
import {
  AuthTextField,
  FieldLabel,
  useLeaveFieldOnTapOutside,
  LIGHT_BACKGROUND,
} from './auth_text_field';
import { LoginPageParams } from './login_page_params';
import { isAcceptableEmail, validateEmail } from './validate_email';

/** The first screen of a signed-out user: the e-mail address, and the environment when there are several. */
export function InputEmailPage() {
  const providers = useAppGlobalProviders();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const appLinks = useAppLinks();
  const [emailBloc] = useState(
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

  // Read by callbacks that outlive a render.
  const latest = useRef({ navigator, toast, texts });
  useEffect(() => {
    latest.current = { navigator, toast, texts };
  });

  useEffect(() => {
    return emailBloc.subscribe((next: EmailState) => {
      const { navigator: nav, toast: toasts, texts: current } = latest.current;
      if (next.kind === 'EmailCheckFailedState') {
        toasts.warning(current.somethingWentWrongTryInAFewMinutes);
        return;
      }
      if (next.authFlows.length > 0) {
        setText(next.email);
        nav.pushNamed('/login', new LoginPageParams(emailBloc, providers.authBloc));
      }
    });
  }, [emailBloc, providers]);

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
      latest.current.navigator.pushCreatePasswordPage(resetToken, emailBloc);
    };
    void initResetPasswordLinkHandler(receiver, appLinks).then((handledLaunchLink) => {
      if (!handledLaunchLink && mounted.current) void emailBloc.init();
    });
    return () => {
      mounted.current = false;
      emailBloc.close();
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
    <Pressable accessible={false} {...tapOutside.pageProps} style={{ flex: 1, cursor: 'auto' }}>
      <ScrollView
        style={{ flex: 1, backgroundColor: LIGHT_BACKGROUND }}
        contentContainerStyle={{ flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ padding: fromDp(24), backgroundColor: LIGHT_BACKGROUND }}>
          <AppTitleWidget />
          <View style={{ height: fromDp(50) }} />
          <Text
            accessibilityRole="header"
            style={{ fontSize: fromSp(24), fontWeight: '700', color: AppColors.darkText }}
          >
            {texts.welcomeBack}
          </Text>
        </View>
        <View style={{ flex: 1, padding: fromDp(24), backgroundColor: AppColors.white }}>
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
        </View>
      </ScrollView>
    </Pressable>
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
          borderColor: AppColors.lightBorder,
          paddingVertical: fromDp(10),
        }}
      >
        <Text
          style={{ fontSize: fromSp(16), color: selected ? AppColors.darkText : AppColors.grey }}
        >
          {selected ?? hint}
        </Text>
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
              <Text style={{ fontSize: fromSp(16), color: AppColors.darkText }}>{name}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}
