/*
 * Lists one entry for each sign-in flow of the address and runs the sign-in the user picks.
 * `entryFor` turns a flow into a password form or a provider button, whose press becomes a
 * `LoginEvent` for the page's `LoginBloc`. The bloc's listener handles the outcome: a failure goes
 * through `reactionTo` and ends as a toast, the no-account page, both or nothing, while a request
 * for the Apple guide expands the sliding panel. The guide's button then closes the panel and
 * hands control back to the bloc.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthServices } from './auth_services_slot';
import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { Assets, type AssetGenImage } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/theme/colors';
import { PanelController } from '../../core/presentation/sliding_panel/panel_controller';
import { SlidingPanelWidget } from '../../core/presentation/sliding_panel/sliding_panel_widget';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/presentation/use_bloc';
import { PrimaryButton } from '../../core/presentation/widgets/primary_button';
import { textParts } from '../../core/presentation/widgets/text_parts';
import { fromDp, fromSp } from '../../core/shared/design_to_screen_mapper';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { LoginBloc, LoginEvent } from '../application/login_bloc';
import type { AuthFailure } from '../domain/auth_failure';
import type { AuthFlow } from '../domain/auth_flow';
import { AppleSignInGuideWidget } from './apple_sign_in_guide_widget';
import { appleSignInOffered } from './apple_sign_in_support';
import { AuthPageFrame } from './auth_page_frame';
import { AuthTextField, FieldLabel } from './auth_text_field';
import type { LoginPageParams } from './login_page_params';
import { AppText } from '../../core/presentation/theme/app_text';

/**
 * Leaving `appleSignInAvailable` out takes the value of `appleSignInOffered`; passing it overrides
 * that for the button and the guide alike.
 */
export type LoginPageProps = {
  arguments: LoginPageParams;
  /** Sign in with Apple is offered on iOS only. */
  appleSignInAvailable?: boolean;
};

/**
 * The two parts are independent: a deactivated profile asks for the page and a toast, an unknown
 * account for the page alone, and an empty object for neither.
 */
type FailureReaction = { readonly toast?: string; readonly openNoAccount?: boolean };

/** How the page answers each failed sign-in; a cancelled sign-in shows nothing. */
export function reactionTo(failure: AuthFailure, texts: AppLocalizations): FailureReaction {
  switch (failure.kind) {
    case 'AuthInvalidCredentials':
      return { toast: texts.invalidCredentials };
    // A server or connection failure says nothing about the password.
    case 'AuthServerFailure':
    case 'AuthSomethingWentWrong':
      return { toast: texts.somethingWentWrongTryInAFewMinutes };
    case 'AuthDeactivatedProfile':
      return { openNoAccount: true, toast: texts.deactivatedProfile };
    case 'AuthNoAccountFailure':
      return { openNoAccount: true };
    case 'MaximumAttemptsReached':
      return { toast: texts.maximumAttemptsReached };
    case 'AuthServerUnavailableFailure':
      return { toast: texts.serverUnavailable };
    // Kinds without a case of their own, a cancelled sign-in among them, end here, so a newly
    // added kind stays silent until it gets a case.
    default:
      return {};
  }
}

/**
 * Runs one sign-in at a time: presses that land while one runs (before the progress view
 * shows, two may arrive in one frame) are dropped.
 */
function oneAtATime(): (start: () => Promise<void>) => void {
  // Lives in the closure and not in React state, so the second of two presses in one frame already
  // sees the new value.
  let running = false;
  return (start) => {
    if (running) return;
    running = true;
    // `running` is cleared when the promise settles, whether it is fulfilled or rejected, so a
    // failed sign-in can be tried again. The promise must therefore last as long as the sign-in
    // does.
    void start().finally(() => {
      running = false;
    });
  };
}

/** The heading counts flows, not buttons. */
function Heading({ email, flows }: { email: string; flows: readonly AuthFlow[] }) {
  const texts = useAppLocalizations();
  const hasPassword = flows.some((flow) => flow.kind === 'PasswordFlow');
  // A password flow alone gives `password`, password plus Google gives `passwordOrSso`, and Google
  // plus Microsoft gives `providers`. An empty list has no password flow either and also gives
  // `providers`.
  const form = !hasPassword ? 'providers' : flows.length >= 2 ? 'passwordOrSso' : 'password';
  return (
    <AppText variant="body">
      {textParts(texts.loginHeading(email, form), { strong: { fontWeight: '800' } })}
    </AppText>
  );
}

/**
 * The spoken label is upper-cased in the same way as the visible text, so screen readers and tests
 * find the button under the words it shows.
 */
function SsoButton({
  logo,
  label,
  onPress,
}: {
  logo: AssetGenImage;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.toUpperCase()}
      onPress={onPress}
      style={{
        marginTop: fromDp(10),
        paddingVertical: fromDp(10),
        borderWidth: 1,
        borderColor: AppColors.border,
        borderRadius: fromDp(10),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {logo.image({ width: fromDp(20), height: fromDp(20) })}
      <View style={{ width: fromDp(10) }} />
      <AppText variant="bodyHeavy" style={{ lineHeight: fromSp(20) }}>
        {label.toUpperCase()}
      </AppText>
    </Pressable>
  );
}

/**
 * Holds no state: the password comes from the login bloc's state, and each edit goes back there
 * through `onChanged`. Both the button and the keyboard's submit key lead to `onLogin`.
 */
function PasswordBlock({
  texts,
  password,
  onChanged,
  onLogin,
  onForgotPassword,
}: {
  texts: AppLocalizations;
  password: string;
  onChanged: (password: string) => void;
  onLogin: () => void;
  onForgotPassword: () => void;
}) {
  return (
    <View>
      <FieldLabel text={texts.password} />
      <View style={{ height: fromDp(4) }} />
      <AuthTextField
        accessibilityLabel={texts.password}
        value={password}
        placeholder={texts.enterYourPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        autoCorrect={false}
        returnKeyType="done"
        onChangeText={onChanged}
        onSubmitEditing={(event) => {
          // Reads the text from the event, so the check does not wait for the last edit to be
          // rendered. An empty field submits nothing, in line with the disabled button.
          if (event.nativeEvent.text !== '') onLogin();
        }}
      />
      <View style={{ height: fromDp(20) }} />
      <Pressable
        accessibilityRole="button"
        onPress={onForgotPassword}
        style={{ alignSelf: 'flex-start' }}
      >
        <AppText variant="bodyStrong" color={AppColors.brand}>
          {texts.forgotPassword}
        </AppText>
      </Pressable>
      <View style={{ height: fromDp(20) }} />
      <PrimaryButton
        title={texts.logIn}
        isEnabled={password !== ''}
        onPressed={onLogin}
        padding={{ paddingVertical: fromDp(10) }}
      />
    </View>
  );
}

/** The sign-in methods allowed for the e-mail address, in the order of its flows. */
export function LoginPage({
  arguments: params,
  appleSignInAvailable = appleSignInOffered,
}: LoginPageProps) {
  const providers = useAuthServices();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  // These two come in with the route and only the login bloc is made here, so what this page does
  // to the e-mail bloc, such as clearing its storage, also reaches the e-mail page.
  const { emailBloc, authBloc } = params;
  const loginBloc = useOwnedBloc(
    () => new LoginBloc(authBloc, providers.authRepository, emailBloc),
  );
  // The lazy initialiser creates one controller for the life of the page, so the listener and the
  // panel keep talking to the same object.
  const [panelController] = useState(() => new PanelController());
  const state = useBloc(loginBloc);
  const emailState = useBloc(emailBloc);

  useBlocListener(loginBloc, (next) => {
    if (next.kind === 'LoginFailureState') {
      const reaction = reactionTo(next.loginFailure, texts);
      // Both lines apply to a deactivated profile: the page is pushed first, then the toast
      // explains why.
      if (reaction.openNoAccount) navigator.pushNamed('/no_account');
      if (reaction.toast !== undefined) toast.warning(reaction.toast);
    } else if (next.kind === 'AppleSignInGuideShowedState' && appleSignInAvailable) {
      // Pressing the Apple button can bring this state instead of a sign-in; the flow goes on once
      // the guide's button sends `appleSignInGuideRead`.
      void panelController.expand();
    }
  });

  // Leaving by the back arrow or the system's back forgets the flows, so the e-mail page
  // does not open this page again until CONTINUE is pressed; a sign-in leaves them.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `beforeRemove` also fires when the page goes for other reasons, such as a reset of the
        // stack, so the action type has to be checked.
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP') void emailBloc.clearStorage();
      }),
    [navigation, emailBloc],
  );

  // Wraps an action in a press handler that reads the environment from the bloc at the time of the
  // press, so it does not depend on this page having rendered the latest choice. When none is set,
  // the toast shows and the action does not run.
  const withEnvironment = (action: () => void) => () => {
    const environment = emailBloc.state.selectedEnvironment;
    if (environment === undefined || environment === '') {
      toast.warning(texts.pleaseSelectEnvironment);
      return;
    }
    action();
  };

  // `oneAtATime` itself is the initialiser, so React calls it once and its flag survives
  // re-renders. Calling it in the component body would give each render a fresh flag and let a
  // second press through.
  const [oneSignIn] = useState(oneAtATime);
  // The password form and the provider buttons share this guard, so a Google press is dropped
  // while a password sign-in is still running.
  const signIn = (event: LoginEvent) => oneSignIn(() => loginBloc.add(event));

  const onLoginPressed = () => {
    signIn(LoginEvent.emailLoginPressed(emailBloc.state.email, loginBloc.state.password));
  };

  // The keys are fixed per kind, which assumes that a kind occurs at most once in `authFlows`; two
  // flows of one kind would produce siblings with the same key.
  const entryFor = (flow: AuthFlow): ReactNode => {
    switch (flow.kind) {
      case 'PasswordFlow':
        return (
          <PasswordBlock
            key="password"
            texts={texts}
            password={state.password}
            onChanged={(password) => void loginBloc.add(LoginEvent.passwordChanged(password))}
            onLogin={onLoginPressed}
            onForgotPassword={withEnvironment(() =>
              navigator.pushNamed('/resetPassword', emailBloc.state.email),
            )}
          />
        );
      case 'GoogleFlow':
        return (
          <SsoButton
            key="google"
            logo={Assets.logos.googleLight}
            label={texts.logInWith('Google')}
            onPress={withEnvironment(() => signIn(LoginEvent.googleSignInPressed()))}
          />
        );
      case 'MicrosoftAdFlow':
        return (
          <SsoButton
            key="microsoft"
            logo={Assets.images.icMicrosoft}
            label={texts.logInWith('Microsoft')}
            onPress={withEnvironment(() => signIn(LoginEvent.microsoftSignInPressed()))}
          />
        );
      case 'AppleFlow':
        // Where Apple is not available the flow yields no button but still counts in the heading:
        // password plus Apple reads as `passwordOrSso` above the password form alone.
        return appleSignInAvailable ? (
          <SsoButton
            key="apple"
            logo={Assets.logos.appleLight}
            label={texts.logInWith('Apple')}
            onPress={withEnvironment(() => signIn(LoginEvent.appleSignInPressed()))}
          />
        ) : null;
    }
  };

  // The page lies on the tinted band's colour, which also shows while it loads.
  const content = (
    <AuthPageFrame
      title={texts.logIn}
      lead={{ kind: 'back', onBack: () => navigator.pop(), target: 'large' }}
      insets="none"
      loading={state.isLoading}
    >
      <Heading email={emailState.email} flows={state.authFlows} />
      <View style={{ height: fromDp(20) }} />
      {state.authFlows.map(entryFor)}
    </AuthPageFrame>
  );

  // The panel encloses the whole page so that the guide can slide over it, and a collapsed height
  // of 0 leaves none of it in view until it is expanded.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.pageTint }}>
      <SlidingPanelWidget
        controller={panelController}
        collapsedHeight={0}
        maxHeight={fromDp(250)}
        borderRadius={{
          borderTopLeftRadius: fromDp(12),
          borderTopRightRadius: fromDp(12),
          borderBottomLeftRadius: fromDp(12),
          borderBottomRightRadius: fromDp(12),
        }}
        defaultPanelState="collapsed"
        body={<SafeAreaView style={{ flex: 1 }}>{content}</SafeAreaView>}
        panel={
          <AppleSignInGuideWidget
            onContinueSignIn={(doNotShowAgain) => {
              // The event is sent only after the collapse has settled, so the sign-in does not
              // start over an open guide. The `catch` turns a failed collapse into a normal
              // result; without it the sign-in would stop there.
              void panelController
                .collapse()
                .catch(() => undefined)
                .then(() => loginBloc.add(LoginEvent.appleSignInGuideRead(doNotShowAgain)));
            }}
          />
        }
      />
    </View>
  );
}
