/*
 * Collects an e-mail address, looks up the sign-in flows for it through an `EmailBloc` and opens
 * `/login` once flows arrive. Control runs in two halves: `continueWith` starts the lookup, and
 * the bloc listener reacts to its outcome, so navigation depends on the bloc's states and not on
 * the lookup's promise. On mount a reset link that launched the app goes first; the bloc is
 * initialised only if there was none to handle. The typed text lives both in local state and in
 * the bloc, and the two have to change together.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useAppLinks, useAuthServices } from './auth_services_slot';
import { useOpenCreatePasswordPage } from './create_password_route';
import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { AppColors } from '../../core/presentation/theme/colors';
import { useToast } from '../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../core/presentation/use_bloc';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { developerLog } from '../../core/shared/developer_log';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { EmailBloc } from '../application/email_bloc';
import {
  initResetPasswordLinkHandler,
  type ResetLinkReceiver,
} from '../application/reset_password_link_handler';
import { useLeaveFieldOnTapOutside } from './auth_text_field';
import { earlyEmailHandOff } from './early_email_hand_off';
import { EmailPageView } from './email_page_view';
import { LoginPageParams } from './login_page_params';
import { isAcceptableEmail, validateEmail } from './validate_email';
import { AppText } from '../../core/presentation/theme/app_text';

/** The first screen of a signed-out user: the e-mail address, and the environment when there are several. */
export function InputEmailPage() {
  const providers = useAuthServices();
  const texts = useAppLocalizations();
  const toast = useToast();
  const navigator = useAppNavigator();
  const appLinks = useAppLinks();
  const openCreatePasswordPage = useOpenCreatePasswordPage();
  // The same instance is handed to the login page and to the create-password page, so the address,
  // environment and flows in it are shared between them.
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
  // Kept beside `checking` because two taps in one frame would both read the old state value; a
  // ref changes at once, so the second tap is turned away.
  const checkingRef = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  // Read by the link receiver, which outlives a render.
  const latestOpenCreatePasswordPage = useRef(openCreatePasswordPage);
  // Has no dependency list and so runs after every render; the receiver registered below then
  // calls the current callback and not the one it was created with.
  useEffect(() => {
    latestOpenCreatePasswordPage.current = openCreatePasswordPage;
  });

  // The state before each new one: only flows that have just arrived for this address open
  // the login page; a state that merely carries them on (another environment) opens nothing.
  const previous = useRef(emailBloc.state);
  useBlocListener(emailBloc, (next) => {
    const before = previous.current;
    // Stored before the early return, so a failed check also becomes the baseline for the next
    // comparison.
    previous.current = next;
    if (next.kind === 'EmailCheckFailedState') {
      toast.warning(texts.somethingWentWrongTryInAFewMinutes);
      return;
    }
    // No flows followed by one flow counts as arrived, and so do flows for address B after flows
    // for address A. A second state with flows for A does not.
    const arrived =
      next.authFlows.length > 0 && (before.authFlows.length === 0 || before.email !== next.email);
    if (arrived) {
      setText(next.email);
      navigator.pushNamed('/login', new LoginPageParams(emailBloc, providers.authBloc));
    }
  });

  useEffect(() => {
    // Needed because the cleanup sets it to false: when a dependency changes and the effect runs
    // again, the page would otherwise count as gone.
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
      // The bloc has to accept the link's service address first; if it refuses, no page is opened.
      if (!emailBloc.setBaseUrl(baseUrl)) return;
      latestOpenCreatePasswordPage.current({ resetToken, emailBloc });
    };
    void initResetPasswordLinkHandler(receiver, appLinks).then((handledLaunchLink) => {
      if (!handledLaunchLink && mounted.current) void emailBloc.init();
    });
    return () => {
      mounted.current = false;
    };
  }, [emailBloc, providers, appLinks]);

  // The button follows the bloc's address, while `continueWith` checks the one passed to it.
  const acceptable = isAcceptableEmail(state.email);

  // Even a press that is turned away switches on live validation, so a bad address shows its
  // error. With two environments and none selected, the toast asks for a choice and no lookup
  // starts; with one or none configured, no choice is needed.
  const continueWith = (address: string) => {
    setLiveValidation(true);
    if (!isAcceptableEmail(address) || checkingRef.current) return;
    const selected = state.selectedEnvironment;
    if ((selected !== undefined && selected !== '') || environments.size <= 1) {
      // `checkEmail` is not given the address, so the bloc must hold it before the lookup starts.
      emailBloc.updateEmail(address);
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
  const onLoginPressed = () => continueWith(text);

  // The web build's early copy of this page goes once this page is committed (before the frame
  // is drawn) and hands over what was typed there.
  const latestContinueWith = useRef(continueWith);
  // Layout effects run before this one, so on the first commit the hand-off below uses the
  // function the ref was created with, which belongs to the same render.
  useEffect(() => {
    latestContinueWith.current = continueWith;
  });
  useLayoutEffect(() => {
    earlyEmailHandOff.dismiss((carried) => {
      if (carried.text !== '') emailBloc.updateEmail(carried.text);
      setText(carried.text);
      setLiveValidation(carried.liveValidation);
      if (carried.focused) inputRef.current?.focus();
      // Comes last and passes the carried text along, because `setText` has not rendered yet and
      // `text` would still be the old value.
      if (carried.continuePressed) latestContinueWith.current(carried.text);
    });
  }, [emailBloc]);

  const tapOutside = useLeaveFieldOnTapOutside(inputRef, () => setLiveValidation(true));

  return (
    <EmailPageView
      ref={inputRef}
      field={{
        value: text,
        ...tapOutside.fieldProps,
        onChangeText: (changed) => {
          setText(changed);
          emailBloc.updateEmail(changed);
        },
        // The keyboard's submit key is not held back by a disabled button, so the address is
        // checked here, straight from the bloc.
        onSubmitEditing: () => {
          if (isAcceptableEmail(emailBloc.state.email)) onLoginPressed();
        },
        errorText: liveValidation ? validateEmail(text, texts.invalidEmail) : undefined,
      }}
      environmentChoice={
        environments.size >= 2 ? (
          <EnvironmentChoice
            names={[...environments.keys()]}
            selected={state.selectedEnvironment}
            hint={texts.selectEnvironment}
            onSelected={(name) => emailBloc.setEnvironment(name)}
          />
        ) : undefined
      }
      continueEnabled={acceptable && !checking}
      onContinue={onLoginPressed}
      onPressPage={tapOutside.pageProps.onPress}
    />
  );
}

/**
 * A list that opens below its label. It keeps only whether it is open; the selected name belongs
 * to the parent, and the hint stands in while that is `undefined`.
 */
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
