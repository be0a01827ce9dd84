import { createHttpClient, type HttpClient } from '../../core/infrastructure/http_client';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import type { PreferencesStore } from '../../core/infrastructure/platform/preferences/types';
import type { AuthResult } from '../domain/auth_failure';
import type {
  AppleFlow,
  AuthFlow,
  AuthFlows,
  GoogleFlow,
  MicrosoftAdFlow,
} from '../domain/auth_flow';
import type { Credentials } from '../domain/credentials';
import type { PasswordRequirements } from '../domain/password_requirement';
import { AuthFlowsAndPasswords } from './auth_flows_and_passwords';
import { AuthSession } from './auth_session';
import { AuthSignIn } from './auth_sign_in';
import type { DevicePlatform } from './device_platform_type';
import { type DeviceTokenSource, noDeviceTokenSource } from './device_token_source';
import type { SecureAuthStorage } from './local_data_source/secure_auth_storage';
import type { OpenIdConnector } from './open_id_connector';
import type { AuthFlowsDto } from './remote_data_source/auth_flows_dto';

export type AuthRepositoryDependencies = {
  readonly orventoAPIClient: OrventoAPIClient;
  readonly secureAuthStorage: SecureAuthStorage;
  readonly preferences: PreferencesStore;
  /** Absent in background contexts: every step that needs it is skipped. */
  readonly openIdConnector?: OpenIdConnector;
  readonly deviceTokenSource?: DeviceTokenSource;
  readonly devicePlatform: DevicePlatform;
  readonly now?: () => Date;
  /** The client of the one call that must not carry the stored token. */
  readonly createPlainHttpClient?: () => HttpClient;
};

/**
 * The one place that talks to the service about authentication and keeps the signed-in
 * session. Operations return a failure of `AuthFailure` or their value; the few that throw say
 * so where they are written. The work is done in three parts, one per section below, and every
 * client error becomes a failure through the table in `auth_failure_of.ts`.
 */
export class AuthRepository extends BaseRepository {
  private readonly session: AuthSession;
  private readonly signIn: AuthSignIn;
  private readonly flows: AuthFlowsAndPasswords;

  constructor(dependencies: AuthRepositoryDependencies) {
    super(dependencies.orventoAPIClient);
    const context = {
      api: dependencies.orventoAPIClient,
      storage: dependencies.secureAuthStorage,
      preferences: dependencies.preferences,
      connector: dependencies.openIdConnector,
      deviceTokens: dependencies.deviceTokenSource ?? noDeviceTokenSource,
      platform: dependencies.devicePlatform,
      now: dependencies.now ?? (() => new Date()),
      createPlainHttpClient: dependencies.createPlainHttpClient ?? createHttpClient,
    };
    this.session = new AuthSession(context);
    this.signIn = new AuthSignIn(context);
    this.flows = new AuthFlowsAndPasswords(context);
  }

  // Session and tokens (auth_session.ts).

  isSignedIn(): Promise<boolean> {
    return this.session.isSignedIn();
  }

  getSignedInCredentials(): Promise<Credentials | undefined> {
    return this.session.getSignedInCredentials();
  }

  refreshToken(expiredAccessToken?: string): Promise<AuthResult<undefined>> {
    return this.session.refreshToken(expiredAccessToken);
  }

  signOut(): Promise<AuthResult<undefined>> {
    return this.session.signOut();
  }

  expireSession(credentials: Credentials): Promise<AuthResult<undefined>> {
    return this.session.expireSession(credentials);
  }

  setInactiveSessionExpireTime(): Promise<void> {
    return this.session.setInactiveSessionExpireTime();
  }

  cleanInactiveSessionExpireMark(): Promise<void> {
    return this.session.cleanInactiveSessionExpireMark();
  }

  // Sign-in (auth_sign_in.ts).

  loginWithEmail(email: string, password: string): Promise<AuthResult<string>> {
    return this.signIn.loginWithEmail(email, password);
  }

  loginWithGoogle(flow: GoogleFlow, email: string): Promise<AuthResult<string>> {
    return this.signIn.loginWithGoogle(flow, email);
  }

  loginWithMicrosoft(flow: MicrosoftAdFlow, email: string): Promise<AuthResult<string>> {
    return this.signIn.loginWithMicrosoft(flow, email);
  }

  signInWithApple(flow: AppleFlow): Promise<AuthResult<string>> {
    return this.signIn.signInWithApple(flow);
  }

  // Flows and passwords (auth_flows_and_passwords.ts).

  checkEmail(
    email: string,
    environments: ReadonlyMap<string, string>,
  ): Promise<AuthResult<readonly AuthFlow[]>> {
    return this.flows.checkEmail(email, environments);
  }

  cacheAuthFlows(flows: AuthFlowsDto, email: string, environment: string): Promise<void> {
    return this.flows.cacheAuthFlows(flows, email, environment);
  }

  /** Throws what is not a store failure (see `AuthFlowsAndPasswords.getAuthFlowData`). */
  getAuthFlowData(): Promise<AuthFlows | undefined> {
    return this.flows.getAuthFlowData();
  }

  /** Throws what is not a store failure. */
  clearAuthStorageAuthFlows(): Promise<AuthResult<undefined>> {
    return this.flows.clearAuthStorageAuthFlows();
  }

  resetPassword(email: string): Promise<AuthResult<undefined>> {
    return this.flows.resetPassword(email);
  }

  /** Throws a client error other than 401 (see `AuthFlowsAndPasswords`). */
  getPasswordRequirements(resetToken: string): Promise<AuthResult<PasswordRequirements>> {
    return this.flows.getPasswordRequirements(resetToken);
  }

  /** Throws on a status it does not name, such as 500 (see `AuthFlowsAndPasswords`). */
  setNewPassword(
    password: string,
    resetToken: string,
    userId: number,
  ): Promise<AuthResult<undefined>> {
    return this.flows.setNewPassword(password, resetToken, userId);
  }

  /** Throws what is not a store failure. */
  shouldShowAppSignInOption(): Promise<AuthResult<boolean>> {
    return this.flows.shouldShowAppSignInOption();
  }

  saveAppleSignInGuideShowOption(show: boolean): Promise<void> {
    return this.flows.saveAppleSignInGuideShowOption(show);
  }
}
