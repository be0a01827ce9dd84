import type { AuthBloc } from '../application/auth_bloc';
import type { EmailBloc } from '../application/email_bloc';

/** The argument of the route "/login": the e-mail page's `EmailBloc` and the app's `AuthBloc`. */
export class LoginPageParams {
  constructor(
    readonly emailBloc: EmailBloc,
    readonly authBloc: AuthBloc,
  ) {}

  toString(): string {
    return 'LoginPageParams';
  }
}
