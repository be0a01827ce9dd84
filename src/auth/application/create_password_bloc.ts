/*
 * Leads from a reset token to a new password through a chain of states: initial, loading, ready
 * form, then failed or done. getPasswordRequirements has to run first, as typing and saving act
 * only on the ready form. A failure returned by the repository ends the chain, and no method here
 * leads out of the failed state. A thrown error also ends it during loading, but during saving it
 * keeps the form.
 */
import { Bloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import { type AuthFailure, AuthSomethingWentWrong } from '../domain/auth_failure';
import { type PasswordRequirement, validateAllRequirements } from '../domain/password_requirement';
import type { AuthRepository } from '../infrastructure/auth_repository';

/**
 * The token travels inside the state, from here into the ready form, until it is sent.
 */
export type CreatePasswordInitial = {
  readonly kind: 'CreatePasswordInitial';
  readonly token: string;
};
export type CreatePasswordLoading = { readonly kind: 'CreatePasswordLoading' };
export type CreatePasswordReady = {
  readonly kind: 'CreatePasswordReady';
  readonly token: string;
  readonly password: string;
  readonly repeatPassword: string;
  readonly requirements: readonly PasswordRequirement[];
  readonly userId: number;
  readonly email: string;
};
export type CreatePasswordFailed = {
  readonly kind: 'CreatePasswordFailed';
  readonly failure: AuthFailure;
};
export type PasswordResetSuccessfully = {
  readonly kind: 'PasswordResetSuccessfully';
  readonly email: string;
};

export type CreatePasswordState =
  | CreatePasswordInitial
  | CreatePasswordLoading
  | CreatePasswordReady
  | CreatePasswordFailed
  | PasswordResetSuccessfully;

/**
 * It carries no data, so one frozen object can serve every bloc.
 */
export const CreatePasswordLoading: CreatePasswordLoading = Object.freeze({
  kind: 'CreatePasswordLoading',
});

/** Save is allowed when every rule accepts the password and the repetition is the same text. */
export function isSaveEnabled(state: CreatePasswordReady): boolean {
  // The repetition must match exactly, case and spaces included: 'Desk-12345' with 'Desk-12346' is
  // refused even when both meet the rules.
  return (
    validateAllRequirements(state.requirements, state.password) &&
    state.repeatPassword === state.password
  );
}

const logName = 'CreatePasswordBloc';

/** The new-password page's logic: loads the account's password rules, then sets the new password. */
export class CreatePasswordBloc extends Bloc<CreatePasswordState> {
  /**
   * Kept outside the state, so changing it publishes nothing by itself.
   */
  private saving = false;

  constructor(
    private readonly authRepository: Pick<
      AuthRepository,
      'getPasswordRequirements' | 'setNewPassword'
    >,
    token: string,
  ) {
    super({ kind: 'CreatePasswordInitial', token });
  }

  /** Whether a new password is being sent. */
  get isSaving(): boolean {
    return this.saving;
  }

  async getPasswordRequirements(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'CreatePasswordInitial') return;
    const token = state.token;
    // Leaving the initial state before the first await makes a second call return at the check
    // above, so the rules are requested once per bloc.
    this.emit(CreatePasswordLoading);
    // Set on both paths that reach the last emit, a returned failure and a thrown error; success
    // returns earlier.
    let failure: AuthFailure;
    try {
      const result = await this.authRepository.getPasswordRequirements(token);
      if (result.kind === 'ok') {
        const { requirements, userId, email } = result.value;
        this.emit({
          kind: 'CreatePasswordReady',
          token,
          password: '',
          repeatPassword: '',
          requirements,
          userId,
          email,
        });
        return;
      }
      failure = result;
    } catch (error) {
      // A refusal the repository does not name must not leave the page loading for ever.
      developerLog(`Loading the password rules failed: ${String(error)}`, logName);
      failure = AuthSomethingWentWrong;
    }
    this.emit({ kind: 'CreatePasswordFailed', failure });
  }

  updatePassword(password: string): void {
    const state = this.state;
    // The copy replaces one field and keeps the token, rules and user id; earlier state objects
    // stay unchanged.
    if (state.kind === 'CreatePasswordReady') this.emit({ ...state, password });
  }

  updateRepeatPassword(repeatPassword: string): void {
    const state = this.state;
    if (state.kind === 'CreatePasswordReady') this.emit({ ...state, repeatPassword });
  }

  /** One request at a time: a second press while one runs sends nothing. */
  async setNewPassword(): Promise<void> {
    const state = this.state;
    // The password rules are not checked here; a caller asks isSaveEnabled before it offers Save.
    if (state.kind !== 'CreatePasswordReady' || this.saving) return;
    // Set before the first await, so a second press in the same turn already finds it true.
    this.saving = true;
    try {
      // Sends the values from the moment of the press; typing during the request makes new states
      // and does not change this one.
      const result = await this.authRepository.setNewPassword(
        state.password,
        state.token,
        state.userId,
      );
      if (result.kind === 'ok') {
        // Typing may have replaced the state during the request, so it is read again; the captured
        // one supplies the address if the form is gone.
        const current = this.state;
        const email = current.kind === 'CreatePasswordReady' ? current.email : state.email;
        this.emit({ kind: 'PasswordResetSuccessfully', email });
      } else {
        this.emit({ kind: 'CreatePasswordFailed', failure: result });
      }
    } catch (error) {
      // A refusal the repository does not name: the form stays as it was.
      developerLog(`Setting the new password failed: ${String(error)}`, logName);
    } finally {
      // Runs after success, a returned failure and a thrown error alike; without it, a thrown
      // error would leave a form that can never be sent again.
      this.saving = false;
    }
  }
}
