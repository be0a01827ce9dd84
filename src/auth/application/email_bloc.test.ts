/*
 * Runs an EmailBloc against a mocked repository and API client, and checks which states it
 * publishes, in which order, and which base URL the client is given. Each test gets its own bloc
 * from setUp, whose subscriber collects states published after construction. Lookups, environment
 * choice, restoring from the cache and clearing it are exercised with successful, failing and
 * rejected repository calls. The tests await each lookup before reading the list, since the answer
 * arrives asynchronously. A separate group holds the cache read open, so that an address can be
 * typed in the middle of init.
 */
import { AppWebConfig, type AppFlavorConfig } from '../../core/shared/app_flavor_config';
import { AuthSomethingWentWrong, AuthStorageFailure, authOk, unit } from '../domain/auth_failure';
import { PasswordFlow, type AuthFlow, type AuthFlows } from '../domain/auth_flow';
import { EmailBloc, EmailState, type EmailAuthRepository } from './email_bloc';

/**
 * Second flow of the default lookup answer beside PasswordFlow, which is why an undisturbed lookup
 * leaves two flows.
 */
const google: AuthFlow = { kind: 'GoogleFlow', issuer: 'https://accounts.example', clientId: 'g' };

/**
 * Staging comes first in the map, so a search for the production host has to pass over an entry
 * that does not match. Neither name is the 'local' one that the default config of setUp offers.
 */
class TwoEnvironments extends AppWebConfig {
  readonly environments = new Map([
    ['staging', 'https://staging.example.com/api/v1/'],
    ['production', 'https://api.example.com/api/v1/'],
  ]);
}

/**
 * Overrides in `repository` replace single default methods, because they are spread last; the rest
 * keep succeeding. With no arguments the build has one environment, a lookup finds two flows and
 * nothing is cached.
 */
function setUp({
  config = new AppWebConfig('https://api.example.com/api/v1/') as AppFlavorConfig,
  repository = {},
}: { config?: AppFlavorConfig; repository?: Partial<EmailAuthRepository> } = {}) {
  const calls: string[] = [];
  const repo: EmailAuthRepository = {
    checkEmail: jest.fn(async () => authOk<readonly AuthFlow[]>([PasswordFlow, google])),
    clearAuthStorageAuthFlows: jest.fn(async () => unit),
    getAuthFlowData: jest.fn(async () => undefined),
    ...repository,
  };
  const client = { onBaseUrlChanged: jest.fn((url: string) => calls.push(`base ${url}`)) };
  const bloc = new EmailBloc(repo, config, client);
  const published: EmailState[] = [];
  // Subscribing happens after construction, so the bloc's starting state is not in the list and
  // the expected sequences begin with the first change.
  bloc.subscribe((state) => published.push(state));
  return { bloc, repo, client, published, calls };
}

describe('EmailBloc', () => {
  it('selects the only environment before the lookup is posted, then publishes the flows', async () => {
    const { bloc, repo, client, published } = setUp();
    // The expectation runs inside the repository call, so it proves the base URL was set before
    // the lookup and not merely by the end. The bloc does not catch errors of this call, so a
    // failed expectation rejects checkEmail and fails the test.
    (repo.checkEmail as jest.Mock).mockImplementation(async () => {
      expect(client.onBaseUrlChanged).toHaveBeenCalledWith('https://api.example.com/api/v1/');
      return authOk([PasswordFlow]);
    });
    bloc.updateEmail('olivia@example.com');
    await bloc.checkEmail(new Map());

    expect(repo.checkEmail).toHaveBeenCalledWith('olivia@example.com', new Map());
    // One state each for the typed address, the automatically selected environment, the start of
    // the lookup with its flows emptied, and the flows found.
    expect(published.map((state) => state.kind)).toEqual([
      'EmailState',
      'EmailState',
      'EmailInitial',
      'EmailState',
    ]);
    expect(bloc.state.selectedEnvironment).toBe('local');
    expect(bloc.state.authFlows).toEqual([PasswordFlow]);
  });

  it('drops earlier flows when a new lookup starts, and publishes each failure', async () => {
    const { bloc, repo, published } = setUp();
    await bloc.checkEmail(new Map());
    // Empties the array in place, because the subscriber keeps pushing to this same array; the
    // states of the first lookup are then out of the way.
    published.length = 0;
    (repo.checkEmail as jest.Mock).mockResolvedValue(AuthSomethingWentWrong);

    await bloc.checkEmail(new Map());
    await bloc.checkEmail(new Map());

    // The flow count is already 0 in the first state, so the two flows of the earlier lookup go
    // when the new one starts, not when it fails. The second failure is published again because an
    // EmailInitial lies between the two.
    expect(published.map((state) => [state.kind, state.authFlows.length])).toEqual([
      ['EmailInitial', 0],
      ['EmailCheckFailedState', 0],
      ['EmailInitial', 0],
      ['EmailCheckFailedState', 0],
    ]);
  });

  it('ends a lookup without flows in a plain state with an empty list', async () => {
    const { bloc, repo } = setUp();
    // An empty list is a success, so the lookup must not end in EmailCheckFailedState.
    (repo.checkEmail as jest.Mock).mockResolvedValue(authOk([]));
    await bloc.checkEmail(new Map());
    expect(bloc.state).toEqual(
      EmailState.of({ email: '', selectedEnvironment: 'local', authFlows: [] }),
    );
  });

  it('publishes nothing for an unchanged e-mail, and copies a failure state to the plain case', async () => {
    const { bloc, repo, published } = setUp();
    (repo.checkEmail as jest.Mock).mockResolvedValue(AuthSomethingWentWrong);
    bloc.updateEmail('a@b.co');
    await bloc.checkEmail(new Map());
    expect(bloc.state.kind).toBe('EmailCheckFailedState');
    const before = published.length;

    // The address is the same, but copyWith turns the failure case into the plain one, which
    // counts as a change. The second identical call yields an equal state and is not published, so
    // the list grows by exactly one.
    bloc.updateEmail('a@b.co');
    expect(bloc.state.kind).toBe('EmailState');
    bloc.updateEmail('a@b.co');
    expect(published).toHaveLength(before + 1);
  });

  it('keeps the flows while the address stays, and drops them once it is edited', async () => {
    const { bloc } = setUp();
    bloc.updateEmail('dora.kane@example.com');
    await bloc.checkEmail(new Map());
    bloc.updateEmail('dora.kane@example.com');
    expect(bloc.state.authFlows).toEqual([PasswordFlow, google]);

    // One added character makes it another address: the two flows go, while the environment stays
    // selected.
    bloc.updateEmail('dora.kane@example.comx');
    expect(bloc.state).toEqual(
      EmailState.of({
        email: 'dora.kane@example.comx',
        selectedEnvironment: 'local',
        authFlows: [],
      }),
    );
  });

  describe('setBaseUrl', () => {
    it('points the client at the environment with the link host', () => {
      const { bloc, client } = setUp({ config: new TwoEnvironments() });
      // The link has no path, yet it matches, since only hosts are compared. The client receives
      // the configured URL including /api/v1/, not the link itself.
      expect(bloc.setBaseUrl('https://api.example.com')).toBe(true);
      expect(client.onBaseUrlChanged).toHaveBeenLastCalledWith('https://api.example.com/api/v1/');
      expect(bloc.state.selectedEnvironment).toBe('production');
    });

    // The second link starts with the text of a known host but has a different host, so a
    // comparison by prefix would wrongly accept it. The %j in the title prints each link in
    // quotes, which keeps the empty one visible.
    it.each(['https://evil.example.net', 'https://api.example.com.evil.net', 'not a url', ''])(
      'refuses %j: no base URL change and no new state',
      (link) => {
        const { bloc, client, published } = setUp({ config: new TwoEnvironments() });
        expect(bloc.setBaseUrl(link)).toBe(false);
        expect(client.onBaseUrlChanged).not.toHaveBeenCalled();
        expect(published).toEqual([]);
      },
    );
  });

  it('ignores an environment name the build does not have', () => {
    const { bloc, client, published } = setUp();
    // The default build offers only 'local', so this name finds no URL, and the method returns
    // before it reaches the client or emits.
    bloc.setEnvironment('staging');
    expect(client.onBaseUrlChanged).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  describe('init', () => {
    // Only the environment name varies between the cases, so a difference in outcome comes from
    // whether the build has that environment.
    const cached = (environment: string): AuthFlows => ({
      environment,
      email: 'maya@example.com',
      flows: [google],
    });

    it('restores the cached address, environment and flows', async () => {
      const { bloc, client } = setUp({
        repository: { getAuthFlowData: async () => cached('local') },
      });
      await bloc.init();
      expect(client.onBaseUrlChanged).toHaveBeenCalledWith('https://api.example.com/api/v1/');
      expect(bloc.state).toEqual(
        EmailState.of({
          email: 'maya@example.com',
          selectedEnvironment: 'local',
          authFlows: [google],
        }),
      );
    });

    // The first case stops at the check for a known environment. The other two take the path for
    // nothing cached, where the state already equals the initial one, so nothing is emitted.
    it.each([
      ['an empty environment name', { getAuthFlowData: async () => cached('') }],
      ['nothing cached', { getAuthFlowData: async () => undefined }],
      ['a failed read', { getAuthFlowData: async () => Promise.reject(new TypeError('bad')) }],
    ])('leaves the initial state and the base URL with %s', async (_, repository) => {
      const { bloc, client, published } = setUp({ repository });
      await bloc.init();
      expect(client.onBaseUrlChanged).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(bloc.state).toEqual(EmailState.initial());
    });
  });

  describe('init with an address typed while the cache is read', () => {
    const cachedFor = (email: string): AuthFlows => ({
      environment: 'local',
      email,
      flows: [google],
    });

    // Fixes the order of events: the read starts, the address is typed, and only then does the
    // cache answer. The wrapper comes after the spread, so it replaces the given read and calls it
    // once `held` resolves.
    async function typedDuringInit(repository: Partial<EmailAuthRepository>) {
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const getAuthFlowData = repository?.getAuthFlowData ?? (async () => undefined);
      const { bloc } = setUp({
        repository: {
          ...repository,
          getAuthFlowData: async () => {
            await held;
            return getAuthFlowData();
          },
        },
      });
      // Not awaited here, since init cannot finish until release is called and awaiting it would
      // block forever. Calling it runs the bloc up to its pending cache read, so the next line
      // types into a read in progress.
      const init = bloc.init();
      bloc.updateEmail('olivia@example.com');
      release();
      await init;
      return bloc;
    }

    it.each([
      ['nothing cached', { getAuthFlowData: async () => undefined }],
      ['a failed read', { getAuthFlowData: async () => Promise.reject(new TypeError('bad')) }],
      [
        'flows cached for another address',
        { getAuthFlowData: async () => cachedFor('maya@example.com') },
      ],
    ])('keeps the typed address with %s', async (_, repository) => {
      const bloc = await typedDuringInit(repository);
      expect(bloc.state.email).toBe('olivia@example.com');
      expect(bloc.state.authFlows).toEqual([]);
    });

    it('restores the flows cached for the very address typed', async () => {
      const bloc = await typedDuringInit({
        getAuthFlowData: async () => cachedFor('olivia@example.com'),
      });
      expect(bloc.state).toEqual(
        EmailState.of({
          email: 'olivia@example.com',
          selectedEnvironment: 'local',
          authFlows: [google],
        }),
      );
    });
  });

  describe('clearStorage', () => {
    it('empties the flows and keeps the address and environment', async () => {
      const { bloc } = setUp();
      bloc.updateEmail('a@b.co');
      await bloc.checkEmail(new Map());
      await bloc.clearStorage();
      expect(bloc.state).toEqual(
        EmailState.of({ email: 'a@b.co', selectedEnvironment: 'local', authFlows: [] }),
      );
    });

    // The repository can report trouble by returning a failure or by rejecting; either way both
    // flows of the default lookup must remain.
    it.each([
      ['a failure', async () => AuthStorageFailure],
      ['an error', async () => Promise.reject(new Error('store'))],
    ])('keeps the flows after %s', async (_, clearAuthStorageAuthFlows) => {
      const { bloc } = setUp({ repository: { clearAuthStorageAuthFlows } });
      await bloc.checkEmail(new Map());
      await bloc.clearStorage();
      expect(bloc.state.authFlows).toHaveLength(2);
    });
  });
});
