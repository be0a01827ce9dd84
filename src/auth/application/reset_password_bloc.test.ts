/*
 * Runs the reset-password bloc against a mocked repository call and checks the states it
 * publishes. The setup helper subscribes right after construction, so the recorded list starts
 * with the first emitted state and lacks the initial one. The tests read that list for order and
 * count, and the bloc's current state for exact content.
 */
import { AuthNoAccAssociatedWithEmail, unit } from '../domain/auth_failure';
import { ResetPasswordBloc, type ResetPasswordState } from './reset_password_bloc';

function setUp(resetPassword: jest.Mock) {
  const bloc = new ResetPasswordBloc({ resetPassword }, 'olivia@example.com');
  const published: ResetPasswordState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

describe('ResetPasswordBloc', () => {
  it('sends the typed address and ends in the mail-sent state', async () => {
    const resetPassword = jest.fn(async () => unit);
    const { bloc, published } = setUp(resetPassword);
    bloc.changeEmail('piper@example.com');
    await bloc.resetPasswordPressed();
    expect(resetPassword).toHaveBeenCalledWith('piper@example.com');
    expect(published.map(({ kind, isLoading }) => [kind, isLoading])).toEqual([
      ['ResetPasswordState', false],
      ['ResetPasswordState', true],
      ['ResetPasswordMailSentState', false],
    ]);
    expect(bloc.state).toEqual({
      kind: 'ResetPasswordMailSentState',
      email: 'piper@example.com',
      isLoading: false,
    });
  });

  it('reports a refusal once: the next edit and the next request carry no failure', async () => {
    const resetPassword = jest.fn(async () => AuthNoAccAssociatedWithEmail);
    const { bloc, published } = setUp(resetPassword);
    await bloc.resetPasswordPressed();
    expect(bloc.state).toMatchObject({ isLoading: false, failure: AuthNoAccAssociatedWithEmail });

    bloc.changeEmail('olivia@example.co');
    expect(bloc.state.failure).toBeUndefined();
    // Not awaited yet: the call runs synchronously up to the repository's promise, so the loading
    // state can be checked before the answer arrives.
    const pending = bloc.resetPasswordPressed();
    expect(bloc.state).toEqual({
      kind: 'ResetPasswordState',
      email: 'olivia@example.co',
      isLoading: true,
    });
    await pending;
    // Five states were published: loading, refusal, edit, loading, refusal. Two requests were
    // refused, so two states carry a failure.
    expect(published.filter((state) => state.failure !== undefined)).toHaveLength(2);
  });

  it('publishes every state, also an equal one', () => {
    const { bloc, published } = setUp(jest.fn());
    bloc.changeEmail('same@example.com');
    bloc.changeEmail('same@example.com');
    expect(published).toHaveLength(2);
  });
});
