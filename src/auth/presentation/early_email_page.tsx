import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import { useLeaveFieldOnTapOutside } from './auth_text_field';
import { earlyEmailHandOff, type EarlyEmailPageHandle } from './early_email_hand_off';
import { EmailPageView } from './email_page_view';
import { isAcceptableEmail, validateEmail } from './validate_email';

/**
 * The e-mail page as the web build draws it at once, before the services and the rest of the
 * app are loaded: it keeps what is typed (and a press on Continue) for the app's own page,
 * which takes its place looking the same.
 */
export function EarlyEmailPage({ onDismiss }: { onDismiss: EarlyEmailPageHandle['dismiss'] }) {
  const texts = useAppLocalizations();
  const [text, setText] = useState('');
  const [liveValidation, setLiveValidation] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const entered = useRef({ text: '', liveValidation: false, continuePressed: false });

  useEffect(
    () =>
      earlyEmailHandOff.attach({
        read: () => ({ ...entered.current, focused: inputRef.current?.isFocused() ?? false }),
        dismiss: onDismiss,
      }),
    [onDismiss],
  );

  const startLiveValidation = () => {
    entered.current.liveValidation = true;
    setLiveValidation(true);
  };
  const tapOutside = useLeaveFieldOnTapOutside(inputRef, startLiveValidation);
  const onContinue = () => {
    startLiveValidation();
    if (isAcceptableEmail(entered.current.text)) entered.current.continuePressed = true;
  };

  return (
    <EmailPageView
      ref={inputRef}
      field={{
        value: text,
        ...tapOutside.fieldProps,
        onChangeText: (changed) => {
          entered.current.text = changed;
          entered.current.continuePressed = false;
          setText(changed);
        },
        onSubmitEditing: () => {
          if (isAcceptableEmail(entered.current.text)) onContinue();
        },
        errorText: liveValidation ? validateEmail(text, texts.invalidEmail) : undefined,
      }}
      continueEnabled={isAcceptableEmail(text)}
      onContinue={onContinue}
      onPressPage={tapOutside.pageProps.onPress}
    />
  );
}
