import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { EmailBloc } from '../application/email_bloc';

/** The screen of the new-password page: pushed directly, under a name no link or route reaches. */
export const CREATE_PASSWORD_SCREEN = 'CreatePasswordPage';

export type CreatePasswordPageParams = { resetToken: string; emailBloc: EmailBloc };

/** Opens the new-password page for a reset token, over the calling screen. */
export function useOpenCreatePasswordPage(): (params: CreatePasswordPageParams) => void {
  const navigation = useNavigation();
  return useCallback(
    (params) => navigation.dispatch(StackActions.push(CREATE_PASSWORD_SCREEN, params)),
    [navigation],
  );
}
