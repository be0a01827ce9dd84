/*
 * Drives CreatePasswordBloc through loading, typing and saving with a mocked repository, and
 * checks the states it reaches. Each test gets its own bloc from setUp and loads the rules first
 * when it needs the form. Refusals are tried in both shapes, returned as a failure value and
 * thrown as an error, because the bloc treats the two differently when saving.
 */
import {
  AuthInvalidToken,
  AuthSomethingWentWrong,
  AuthTokenExpiredOrRevoked,
  authOk,
  unit,
} from '../domain/auth_failure';
import {
  AtLeastOneNumber,
  minimumLength,
  type PasswordRequirement,
} from '../domain/password_requirement';
import {
  CreatePasswordBloc,
  isSaveEnabled,
  type CreatePasswordReady,
  type CreatePasswordState,
} from './create_password_bloc';

/**
 * 'Desk-12345' has exactly ten characters and contains digits, so it meets both rules; 'Desk-1'
 * has a digit but only six characters.
 */
const rules: readonly PasswordRequirement[] = [minimumLength(10), AtLeastOneNumber];

/**
 * The overrides are spread last and so win over the default mocks. Recording begins after
 * construction, so the initial state is not in published.
 */
function setUp(
  overrides: { getPasswordRequirements?: jest.Mock; setNewPassword?: jest.Mock } = {},
) {
  const repo = {
    getPasswordRequirements: jest.fn(async () =>
      authOk({ requirements: rules, userId: 1001, email: 'olivia@example.com' }),
    ),
    setNewPassword: jest.fn(async () => unit),
    ...overrides,
  };
  const bloc = new CreatePasswordBloc(repo, 'reset-token');
  const published: CreatePasswordState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, repo, published };
}

/**
 * Only a cast, with no check: use it once loading has ended in the ready form.
 */
const ready = (bloc: CreatePasswordBloc) => bloc.state as CreatePasswordReady;

describe('CreatePasswordBloc', () => {
  it('loads the rules with the token and shows an empty form', async () => {
    const { bloc, repo, published } = setUp();
    await bloc.getPasswordRequirements();
    expect(repo.getPasswordRequirements).toHaveBeenCalledWith('reset-token');
    expect(published.map((state) => state.kind)).toEqual([
      'CreatePasswordLoading',
      'CreatePasswordReady',
    ]);
    expect(bloc.state).toEqual({
      kind: 'CreatePasswordReady',
      token: 'reset-token',
      password: '',
      repeatPassword: '',
      requirements: rules,
      userId: 1001,
      email: 'olivia@example.com',
    });
  });

  // The first row returns a failure, which is kept as it is; the second throws, which the bloc
  // turns into AuthSomethingWentWrong.
  it.each([
    ['a refused token', jest.fn(async () => AuthInvalidToken), AuthInvalidToken],
    [
      'an unnamed refusal',
      jest.fn(async () => Promise.reject(new Error('403'))),
      AuthSomethingWentWrong,
    ],
  ])('ends loading with a failure for %s', async (_, getPasswordRequirements, failure) => {
    const { bloc } = setUp({ getPasswordRequirements });
    await bloc.getPasswordRequirements();
    expect(bloc.state).toEqual({ kind: 'CreatePasswordFailed', failure });
  });

  it('ignores typing before the form is ready', () => {
    const { bloc, published } = setUp();
    // The state is still the initial one, so the text is dropped and nothing is published.
    bloc.updatePassword('abc');
    expect(published).toEqual([]);
  });

  // The columns are the case, the password, its repetition and whether Save is enabled.
  it.each([
    ['both empty, rules unmet', '', '', false],
    ['equal and meeting every rule', 'Desk-12345', 'Desk-12345', true],
    ['equal but too short', 'Desk-1', 'Desk-1', false],
    ['meeting the rules but different', 'Desk-12345', 'Desk-12346', false],
  ])('Save with %s: %s', async (_, password, repeatPassword, enabled) => {
    const { bloc } = setUp();
    await bloc.getPasswordRequirements();
    bloc.updatePassword(password);
    bloc.updateRepeatPassword(repeatPassword);
    expect(isSaveEnabled(ready(bloc))).toBe(enabled);
  });

  it('enables Save for an empty rule list as soon as both fields agree, the empty text included', async () => {
    const { bloc } = setUp({
      getPasswordRequirements: jest.fn(async () =>
        authOk({ requirements: [], userId: 1, email: 'a@b.co' }),
      ),
    });
    await bloc.getPasswordRequirements();
    // Nothing was typed: both fields are still '', which are equal, and no rule is there to refuse
    // them.
    expect(isSaveEnabled(ready(bloc))).toBe(true);
  });

  it('sends the password with token and user id and reports success with the address', async () => {
    const { bloc, repo } = setUp();
    await bloc.getPasswordRequirements();
    bloc.updatePassword('Desk-12345');
    bloc.updateRepeatPassword('Desk-12345');
    await bloc.setNewPassword();
    // The token and the user id come from the ready state, where loading put them.
    expect(repo.setNewPassword).toHaveBeenCalledWith('Desk-12345', 'reset-token', 1001);
    expect(bloc.state).toEqual({ kind: 'PasswordResetSuccessfully', email: 'olivia@example.com' });
  });

  it('sends one request for two presses while the first runs', async () => {
    // A placeholder until the mock is called; the request then stays open until the test calls
    // answer.
    let answer: (value: typeof unit) => void = () => undefined;
    const setNewPassword = jest.fn(() => new Promise<typeof unit>((resolve) => (answer = resolve)));
    const { bloc } = setUp({ setNewPassword });
    await bloc.getPasswordRequirements();
    // The method runs up to its first await at once, so the mock has been called and isSaving is
    // already true on the next line.
    const first = bloc.setNewPassword();
    expect(bloc.isSaving).toBe(true);
    // This second press returns without a request, so it can be awaited while the first is still
    // open.
    await bloc.setNewPassword();
    answer(unit);
    await first;
    expect(setNewPassword).toHaveBeenCalledTimes(1);
    expect(bloc.isSaving).toBe(false);
  });

  // A returned failure replaces the form, while a thrown error leaves it ready for another try;
  // isSaving is cleared in both cases.
  it.each([
    ['a revoked token', jest.fn(async () => AuthTokenExpiredOrRevoked), 'CreatePasswordFailed'],
    [
      'an unnamed refusal',
      jest.fn(async () => Promise.reject(new Error('422'))),
      'CreatePasswordReady',
    ],
  ])('after %s the state is %s', async (_, setNewPassword, kind) => {
    const { bloc } = setUp({ setNewPassword });
    await bloc.getPasswordRequirements();
    // The fields are empty here and the request still goes out: setNewPassword sends what the
    // state holds, and isSaveEnabled is a separate question for the caller.
    await bloc.setNewPassword();
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.isSaving).toBe(false);
  });
});
