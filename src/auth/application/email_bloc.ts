import { Bloc } from '../../core/application/bloc';
import type { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import type { AppFlavorConfig } from '../../core/shared/app_flavor_config';
import { developerLog } from '../../core/shared/developer_log';
import { valueEquals } from '../../core/shared/value_equality';
import type { AuthRepository } from '../infrastructure/auth_repository';
import type { AuthFlow } from '../domain/auth_flow';
import { parseLink } from './reset_password_link';

type EmailStateKind = 'EmailState' | 'EmailInitial' | 'EmailCheckFailedState';

/** What the user has told the app before signing in, in one of three cases. */
export type EmailState = Readonly<{
  kind: EmailStateKind;
  email: string;
  selectedEnvironment?: string;
  authFlows: readonly AuthFlow[];
}>;

type EmailFields = Readonly<{
  email: string;
  selectedEnvironment?: string;
  authFlows: readonly AuthFlow[];
}>;

function emailState(kind: EmailStateKind, fields: EmailFields): EmailState {
  return Object.freeze({ kind, ...fields });
}

export const EmailState = {
  of: (fields: EmailFields): EmailState => emailState('EmailState', fields),

  /** The start of a lookup, or of the page: no flows known. */
  initial: (email = '', selectedEnvironment?: string): EmailState =>
    emailState('EmailInitial', { email, selectedEnvironment, authFlows: [] }),

  checkFailed: (state: EmailState): EmailState =>
    emailState('EmailCheckFailedState', {
      email: state.email,
      selectedEnvironment: state.selectedEnvironment,
      authFlows: state.authFlows,
    }),

  /** Always the plain case; a field cannot be reset to absent. */
  copyWith: (state: EmailState, changes: Partial<EmailFields> = {}): EmailState =>
    EmailState.of({
      email: changes.email ?? state.email,
      selectedEnvironment: changes.selectedEnvironment ?? state.selectedEnvironment,
      authFlows: changes.authFlows ?? state.authFlows,
    }),
} as const;

export type EmailAuthRepository = Pick<
  AuthRepository,
  'checkEmail' | 'clearAuthStorageAuthFlows' | 'getAuthFlowData'
>;

function hostOf(url: string): string | undefined {
  return parseLink(url)?.host;
}

const logName = 'EmailBloc';

/**
 * The e-mail address, the chosen service environment and the address's sign-in
 * flows before sign-in. It points the service client at the chosen environment.
 */
export class EmailBloc extends Bloc<EmailState> {
  constructor(
    private readonly authRepository: EmailAuthRepository,
    private readonly appFlavorConfig: AppFlavorConfig,
    private readonly orventoAPIClient: Pick<OrventoAPIClient, 'onBaseUrlChanged'>,
  ) {
    super(EmailState.initial());
  }

  /** A name that is no environment of the build changes nothing. */
  setEnvironment(name: string): void {
    const baseUrl = this.appFlavorConfig.environments.get(name);
    if (baseUrl === undefined) return;
    this.orventoAPIClient.onBaseUrlChanged(baseUrl);
    this.emit(EmailState.copyWith(this.state, { selectedEnvironment: name }));
  }

  /** Flows belong to the address they were looked up for: another address drops them. */
  updateEmail(email: string): void {
    const state = this.state;
    this.emit(
      email === state.email
        ? EmailState.copyWith(state, { email })
        : EmailState.of({ email, selectedEnvironment: state.selectedEnvironment, authFlows: [] }),
    );
  }

  async checkEmail(environments: ReadonlyMap<string, string>): Promise<void> {
    if (this.state.selectedEnvironment === undefined) {
      const first = this.appFlavorConfig.environments.keys().next();
      if (!first.done) this.setEnvironment(first.value);
    }
    const { email, selectedEnvironment } = this.state;
    this.emit(EmailState.initial(email, selectedEnvironment));
    const result = await this.authRepository.checkEmail(email, environments);
    if (result.kind !== 'ok') {
      this.emit(EmailState.checkFailed(this.state));
      return;
    }
    this.emit(EmailState.copyWith(this.state, { authFlows: result.value }));
  }

  /** A failed removal is silent: the flows stay. */
  async clearStorage(): Promise<void> {
    let cleared = false;
    try {
      cleared = (await this.authRepository.clearAuthStorageAuthFlows()).kind === 'ok';
    } catch (error) {
      developerLog(`Removing the cached flows failed: ${String(error)}`, logName);
    }
    if (cleared) this.emit(EmailState.copyWith(this.state, { authFlows: [] }));
  }

  /**
   * Points the client at the environment whose base URL has the host of a
   * reset link. A host that belongs to no environment is refused: the link's
   * address never becomes the service's base URL.
   */
  setBaseUrl(baseUrl: string): boolean {
    const host = hostOf(baseUrl);
    if (host === undefined) return false;
    for (const [name, url] of this.appFlavorConfig.environments) {
      if (hostOf(url) === host) {
        this.setEnvironment(name);
        return true;
      }
    }
    return false;
  }

  /**
   * Restores the last looked-up address with its flows; a failed read counts as nothing cached.
   * An address typed while the cache was read stays: the cached one, and its flows, come back
   * only when they are for that same address.
   */
  async init(): Promise<void> {
    let cached;
    try {
      cached = await this.authRepository.getAuthFlowData();
    } catch (error) {
      developerLog(`Reading the cached flows failed: ${String(error)}`, logName);
      cached = undefined;
    }
    const typed = this.state.email;
    if (cached === undefined) {
      const initial = EmailState.initial();
      if (typed === '' && !valueEquals(this.state, initial)) this.emit(initial);
      return;
    }
    if (!this.appFlavorConfig.environments.has(cached.environment)) return;
    if (typed !== '' && typed !== cached.email) return;
    this.setEnvironment(cached.environment);
    this.emit(
      EmailState.copyWith(this.state, {
        email: cached.email,
        authFlows: cached.flows,
        selectedEnvironment: cached.environment,
      }),
    );
  }
}
