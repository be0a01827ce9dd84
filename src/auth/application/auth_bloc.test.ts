/*
 * Runs AuthBloc against a fake session that logs its calls, and checks the published states and
 * the order of side effects. The bloc queues a check of the stored sign-in as it is created, so a
 * recorder attached right afterwards receives that check's outcome first. Events run one at a
 * time, so awaiting an added event also waits for the check. This is why the expected state lists
 * are one longer than the events added.
 */
import { AuthFailure, type AuthResult, unit } from '../domain/auth_failure';
import { AuthBloc, AuthEvent, type AuthSession, type AuthState } from './auth_bloc';

/**
 * By default nobody is signed in and each call succeeds. An override replaces the whole method, so
 * its call is logged only if the override does so itself.
 */
function fakeSession(overrides: Partial<AuthSession> = {}) {
  const calls: string[] = [];
  const session: AuthSession = {
    isSignedIn: async () => {
      calls.push('isSignedIn');
      return false;
    },
    cleanInactiveSessionExpireMark: async () => {
      calls.push('cleanMark');
    },
    setInactiveSessionExpireTime: async () => {
      calls.push('setMark');
    },
    signOut: async (): Promise<AuthResult<undefined>> => {
      calls.push('signOut');
      return unit;
    },
    ...overrides,
  };
  return { session, calls };
}

/**
 * The current state is not delivered on subscribing, so the initial state is missing from the
 * list. Call this before the first await, or the state from the startup check may be missed.
 */
function record(bloc: AuthBloc) {
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('AuthBloc', () => {
  it('starts in the initial state and checks the stored sign-in at once', async () => {
    const { session, calls } = fakeSession({
      // The closure may use calls although it is declared by this same statement: it runs only
      // once the bloc is created, after the assignment.
      isSignedIn: async () => {
        calls.push('isSignedIn');
        return true;
      },
    });
    const bloc = new AuthBloc(session);
    expect(bloc.state.kind).toBe('AuthInitialState');
    const states = record(bloc);
    await bloc.add(AuthEvent.loggedIn('token'));
    expect(states.map((state) => state.kind)).toEqual([
      'AuthAuthenticatedState',
      'AuthAuthenticatedState',
    ]);
    // The mark is removed by the startup check alone; the LoggedIn event publishes its state
    // without touching it.
    expect(calls).toEqual(['isSignedIn', 'cleanMark']);
  });

  it.each([
    ['answers no', async () => false],
    [
      'throws',
      async () => {
        // A rejected check is caught by the bloc and gives the same state as a plain no.
        throw new Error('Seems value is not a valid sign in method');
      },
    ],
  ])('is signed out when the check %s', async (_case, isSignedIn) => {
    const bloc = new AuthBloc(fakeSession({ isSignedIn }).session);
    const states = record(bloc);
    await bloc.add(AuthEvent.unauthorized());
    expect(states.map((state) => state.kind)).toEqual([
      'AuthUnAuthenticatedState',
      'AuthUnAuthenticatedState',
    ]);
  });

  it('publishes every state it makes, also one of the same kind', async () => {
    const bloc = new AuthBloc(fakeSession().session);
    const states = record(bloc);
    await bloc.add(AuthEvent.loggedIn('a'));
    await bloc.add(AuthEvent.loggedIn('b'));
    // One signed-out state from the startup check, then one signed-in state for each event.
    expect(states).toHaveLength(3);
    // The two have equal contents but are separate objects, which is what gets the second one
    // published.
    expect(states[1]).not.toBe(states[2]);
  });

  it('clears the notifications on sign-out, then reports signed out', async () => {
    const order: string[] = [];
    const { session } = fakeSession({
      signOut: async () => {
        order.push('signOut');
        return unit;
      },
    });
    const bloc = new AuthBloc(session, {
      clearAllNotifications: async () => {
        order.push('clear');
      },
    });
    const states = record(bloc);
    await bloc.add(AuthEvent.signedOut());
    expect(order).toEqual(['signOut', 'clear']);
    expect(states.at(-1)?.kind).toBe('AuthUnAuthenticatedState');
  });

  it('reports a failed sign-out and leaves the notifications', async () => {
    const clear = jest.fn(async () => undefined);
    const bloc = new AuthBloc(
      fakeSession({ signOut: async () => AuthFailure.server({ errorMessage: 'x' }) }).session,
      { clearAllNotifications: clear },
    );
    const states = record(bloc);
    await bloc.add(AuthEvent.signedOut());
    expect(states.at(-1)?.kind).toBe('AuthFailureState');
    expect(clear).not.toHaveBeenCalled();
  });

  it('handles a sign-out and a sign-in added at once in that order', async () => {
    // A placeholder until the session's signOut runs and puts the real resolver here.
    let finishSignOut: () => void = () => undefined;
    const { session } = fakeSession({
      signOut: () =>
        new Promise((resolve) => {
          finishSignOut = () => resolve(unit);
        }),
    });
    const bloc = new AuthBloc(session);
    const states = record(bloc);
    const signingOut = bloc.add(AuthEvent.signedOut());
    const signingIn = bloc.add(AuthEvent.loggedIn('t'));
    // One timer turn lets the startup check end and the queued sign-out reach the session. Without
    // it, finishSignOut would still be the placeholder and the test would wait for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishSignOut();
    await Promise.all([signingOut, signingIn]);
    expect(states.map((state) => state.kind)).toEqual([
      'AuthUnAuthenticatedState',
      'AuthUnAuthenticatedState',
      'AuthAuthenticatedState',
    ]);
  });

  it("starts the home's loading before a sign-in is published, not again while signed in", async () => {
    const order: string[] = [];
    // Passing undefined selects the default clearer, which does nothing.
    const bloc = new AuthBloc(fakeSession().session, undefined, () => order.push('start'));
    bloc.subscribe((state) => order.push(state.kind));
    await bloc.add(AuthEvent.unauthorized());
    await bloc.add(AuthEvent.loggedIn('a'));
    await bloc.add(AuthEvent.loggedIn('b'));
    // 'start' appears once: at 'a' the state is still signed out, while at 'b' it is already
    // signed in and the hook is skipped.
    expect(order).toEqual([
      'AuthUnAuthenticatedState',
      'AuthUnAuthenticatedState',
      'start',
      'AuthAuthenticatedState',
      'AuthAuthenticatedState',
    ]);
  });

  it('writes the inactivity mark at once, beside a running event', async () => {
    // This sign-out never ends, so the event queue stays blocked for the rest of the test.
    const { session, calls } = fakeSession({ signOut: () => new Promise(() => undefined) });
    const bloc = new AuthBloc(session);
    // Not awaited, as its promise never resolves.
    void bloc.add(AuthEvent.signedOut());
    await bloc.setInactiveSessionExpireTime();
    expect(calls).toContain('setMark');
  });
});
