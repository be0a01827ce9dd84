import { Bloc } from '../../core/application/bloc';
import type { AuthFailure } from '../domain/auth_failure';
import type { AuthRepository } from '../infrastructure/auth_repository';

/** The reset page's state; `ResetPasswordMailSent` is published when the request succeeded. */
export type ResetPasswordState = {
  readonly kind: 'ResetPasswordState' | 'ResetPasswordMailSentState';
  readonly email: string;
  readonly isLoading: boolean;
  readonly failure?: AuthFailure;
};

export const ResetPasswordState = {
  initial: (email: string): ResetPasswordState => ({
    kind: 'ResetPasswordState',
    email,
    isLoading: false,
  }),
  mailSent: (email: string): ResetPasswordState => ({
    kind: 'ResetPasswordMailSentState',
    email,
    isLoading: false,
  }),
} as const;

/**
 * Asks the service to mail a link for a new password. Every state is published,
 * equal or not. A failure is shown once: it is dropped when the address changes
 * or the next request starts, so it is not reported again for each keystroke.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordState> {
  constructor(
    private readonly authRepository: Pick<AuthRepository, 'resetPassword'>,
    email: string,
  ) {
    super(ResetPasswordState.initial(email), 'identity');
  }

  changeEmail(email: string): void {
    this.emit({ kind: 'ResetPasswordState', email, isLoading: this.state.isLoading });
  }

  async resetPasswordPressed(): Promise<void> {
    const { email } = this.state;
    this.emit({ kind: 'ResetPasswordState', email, isLoading: true });
    const result = await this.authRepository.resetPassword(email);
    if (result.kind === 'ok') {
      this.emit(ResetPasswordState.mailSent(this.state.email));
      return;
    }
    this.emit({
      kind: 'ResetPasswordState',
      email: this.state.email,
      isLoading: false,
      failure: result,
    });
  }
}
