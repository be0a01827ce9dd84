import type { AxiosResponse } from 'axios';
import { InvalidTokenError, jwtDecode } from 'jwt-decode';
import { DateTime } from 'luxon';

import {
  errorText,
  isClientError,
  isConnectionError,
  statusOf,
} from '../../core/infrastructure/client_errors';
import { createHttpClient, type HttpClient } from '../../core/infrastructure/http_client';
import { isJsonObject, type JsonObject } from '../../core/infrastructure/json_reader';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import type { PreferencesStore } from '../../core/infrastructure/platform/preferences/types';
import { developerLog } from '../../core/shared/developer_log';
import {
  AuthDeactivatedProfile,
  AuthFailure,
  AuthInvalidCredentials,
  AuthInvalidToken,
  AuthNoAccAssociatedWithEmail,
  AuthNoAccountFailure,
  authOk,
  type AuthResult,
  AuthServerUnavailableFailure,
  AuthSomethingWentWrong,
  AuthStorageFailure,
  AuthTokenExpiredOrRevoked,
  AuthUserCanceledFailure,
  ExpireSessionFailure,
  MaximumAttemptsReached,
  unit,
} from '../domain/auth_failure';
import type {
  AppleFlow,
  AuthFlow,
  AuthFlows,
  GoogleFlow,
  MicrosoftAdFlow,
} from '../domain/auth_flow';
import type { Credentials } from '../domain/credentials';
import type { PasswordRequirements } from '../domain/password_requirement';
import type { DevicePlatform } from './device_platform';
import { type DeviceTokenSource, noDeviceTokenSource } from './device_token_source';
import { requireInteger, requireString } from './json_read';
import { CachedAuthFlowsDto } from './local_data_source/cached_auth_flows_dto';
import { CredentialsDto } from './local_data_source/credentials_dto';
import type { SecureAuthStorage } from './local_data_source/secure_auth_storage';
import type { OpenIdConnector } from './open_id_connector';
import { isPlatformError } from './platform_errors';
import { AuthFlowsDto } from './remote_data_source/auth_flows_dto';
import {
  defaultPasswordRequirements,
  PasswordRequirementsDto,
} from './remote_data_source/password_requirements_dto';

export const sessionExpireAtKey = 'sessionExpireAt';
export const appleSignInGuideKey = 'KEY_SHOULD_SHOW_APPLE_SIGN_IN_GUIDE';

/** The reason phrase of a sign-in refused because the account was deactivated. */
export const deactivatedProfileStatusMessage =
  'Your profile has been deactivated. Ask administrators for help.';

const logName = 'AuthRepository';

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

type TokenPair = { readonly accessToken: string; readonly refreshToken: string };

function readTokenPair(data: unknown): TokenPair {
  if (!isJsonObject(data)) throw new TypeError('The sign-in reply is not a JSON object');
  return {
    accessToken: requireString(data, 'accessToken'),
    refreshToken: requireString(data, 'refreshToken'),
  };
}

function messageOf(data: unknown): string | undefined {
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

function isSuccessOrCreated(response: AxiosResponse): boolean {
  return response.status === 200 || response.status === 201;
}

/** The service's refusal of the refresh token itself: only this ends the session. */
function isRenewalRefused(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 422;
}

function isDeactivated(error: unknown): boolean {
  return (
    isClientError(error) &&
    error.response?.status === 401 &&
    error.response.statusText === deactivatedProfileStatusMessage
  );
}

/** The ISO 8601 local date-time without zone, with milliseconds and microseconds. */
function localIsoWithMicroseconds(date: Date, extraMicroseconds: number): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const micros = date.getMilliseconds() * 1000 + extraMicroseconds;
  const fraction = micros % 1000 === 0 ? pad(micros / 1000, 3) : pad(micros, 6);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${fraction}`
  );
}

/**
 * The one place that talks to the service about authentication and keeps the
 * signed-in session. Operations return a failure of `AuthFailure` or their value.
 */
export class AuthRepository extends BaseRepository {
  private readonly storage: SecureAuthStorage;
  private readonly preferences: PreferencesStore;
  private readonly connector: OpenIdConnector | undefined;
  private readonly deviceTokens: DeviceTokenSource;
  private readonly platform: DevicePlatform;
  private readonly now: () => Date;
  private readonly createPlainHttpClient: () => HttpClient;
  private renewal: Promise<AuthResult<undefined>> | undefined;

  constructor(dependencies: AuthRepositoryDependencies) {
    super(dependencies.orventoAPIClient);
    this.storage = dependencies.secureAuthStorage;
    this.preferences = dependencies.preferences;
    this.connector = dependencies.openIdConnector;
    this.deviceTokens = dependencies.deviceTokenSource ?? noDeviceTokenSource;
    this.platform = dependencies.devicePlatform;
    this.now = dependencies.now ?? (() => new Date());
    this.createPlainHttpClient = dependencies.createPlainHttpClient ?? createHttpClient;
  }

  private fcmToken(): Promise<string | undefined> {
    return this.deviceTokens.getToken();
  }

  private async device(): Promise<{ readonly fcm: string | undefined; readonly json: JsonObject }> {
    const fcm = await this.fcmToken();
    return { fcm, json: { platform: this.platform, token: fcm ?? null } };
  }

  // Session and tokens.

  /**
   * The start-up check. A session left inactive past its timeout is ended here;
   * a stored session whose push token is not the device's current one is
   * deleted, so its bearer token is never sent again.
   */
  async isSignedIn(): Promise<boolean> {
    if (await this.isSessionExpiredBecauseInactive()) {
      const stored = await this.getSignedInCredentials().catch(() => undefined);
      // The sign-out call needs a base URL, and none is set yet at start-up.
      if (stored !== undefined && stored.baseUrl !== '') {
        this.orventoAPIClient.onBaseUrlChanged(stored.baseUrl);
      }
      await this.signOut();
      await this.cleanInactiveSessionExpireMark();
      return false;
    }
    const credentials = await this.getSignedInCredentials();
    if (credentials === undefined) return false;
    // An absent push token on either side reads as the empty text.
    const current = (await this.fcmToken()) ?? '';
    if (credentials.fcmToken !== current) {
      await this.expireSession(credentials);
      return false;
    }
    this.orventoAPIClient.onBaseUrlChanged(credentials.baseUrl);
    return true;
  }

  async getSignedInCredentials(): Promise<Credentials | undefined> {
    let stored: CredentialsDto | undefined;
    try {
      stored = await this.storage.readCredentials();
    } catch (error) {
      if (isPlatformError(error)) return undefined;
      throw error;
    }
    return stored?.toDomain();
  }

  /**
   * Renews the token pair. One renewal runs at a time: a call made while one
   * runs shares its outcome. Given the access token a refused call carried, a
   * renewal finds out whether the stored tokens were renewed since (here or in
   * another context) and then only reports success.
   */
  refreshToken(expiredAccessToken?: string): Promise<AuthResult<undefined>> {
    if (this.renewal !== undefined) return this.renewal;
    const renewal = this.renew(expiredAccessToken).finally(() => {
      if (this.renewal === renewal) this.renewal = undefined;
    });
    this.renewal = renewal;
    return renewal;
  }

  private async renew(expiredAccessToken: string | undefined): Promise<AuthResult<undefined>> {
    let stored: CredentialsDto | undefined;
    try {
      // The store, not the memory copy: a stale copy would overwrite tokens renewed elsewhere.
      stored = await this.storage.reloadCredentials();
    } catch (error) {
      developerLog(`refreshToken failed ${errorText(error)}`, logName);
      return AuthSomethingWentWrong;
    }
    if (
      expiredAccessToken !== undefined &&
      stored?.accessToken !== undefined &&
      stored.accessToken !== expiredAccessToken
    ) {
      return unit;
    }
    const refreshToken = stored?.refreshToken;
    if (stored === undefined || refreshToken === undefined) {
      await this.expireReadableSession();
      return AuthInvalidToken;
    }
    let response: AxiosResponse;
    try {
      response = await this.orventoAPIClient.post('users/auth/refresh', '{}', {
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
    } catch (error) {
      if (isRenewalRefused(error)) {
        await this.expireReadableSession();
        return AuthInvalidToken;
      }
      developerLog(`refreshToken failed ${errorText(error)}`, logName);
      // A server fault, a time-out or a lost connection says nothing about the refresh token:
      // the session stays, and the next refused call renews again.
      if (isClientError(error)) {
        return AuthFailure.server({ errorMessage: errorText(error), cause: error });
      }
      return AuthSomethingWentWrong;
    }
    if (!isSuccessOrCreated(response)) return AuthFailure.server({ errorMessage: 'Unknown error' });
    try {
      const pair = readTokenPair(response.data);
      await this.storage.saveCredentials(stored.copyWith(pair));
      return unit;
    } catch (error) {
      developerLog(`refreshToken failed ${errorText(error)}`, logName);
      return AuthSomethingWentWrong;
    }
  }

  private async expireReadableSession(): Promise<void> {
    const credentials = await this.getSignedInCredentials().catch(() => undefined);
    if (credentials !== undefined) await this.expireSession(credentials);
  }

  /**
   * Ends the session: the service is told when it can be reached, and the local
   * session ends whatever it answers, so no stale bearer token stays behind.
   */
  async signOut(): Promise<AuthResult<undefined>> {
    let credentials: Credentials | undefined;
    try {
      credentials = await this.getSignedInCredentials();
    } catch (error) {
      // A record that cannot be read is no session either: it goes.
      developerLog(`signOut found an unreadable session: ${errorText(error)}`, logName);
      return this.deleteStoredRecord();
    }
    if (credentials === undefined) {
      developerLog('signOut found no stored session', logName);
      return unit;
    }
    try {
      await this.orventoAPIClient.delete('users/auth');
    } catch (error) {
      developerLog(`signOut call failed: ${errorText(error)}`, logName);
    }
    return this.expireSession(credentials);
  }

  private async deleteStoredRecord(): Promise<AuthResult<undefined>> {
    try {
      await this.storage.clearCredentials();
      return unit;
    } catch (error) {
      return isPlatformError(error) ? AuthStorageFailure : ExpireSessionFailure;
    }
  }

  /** Deletes the stored session; the cached flows stay for the e-mail page. */
  async expireSession(credentials: Credentials): Promise<AuthResult<undefined>> {
    this.connector?.signOut(credentials).catch((error: unknown) => {
      developerLog(`Identity-provider sign-out failed: ${errorText(error)}`, logName);
    });
    return this.deleteStoredRecord();
  }

  async setInactiveSessionExpireTime(): Promise<void> {
    await this.preferences.setString(sessionExpireAtKey, localIsoWithMicroseconds(this.now(), 1));
  }

  async cleanInactiveSessionExpireMark(): Promise<void> {
    await this.preferences.remove(sessionExpireAtKey);
  }

  private async isSessionExpiredBecauseInactive(): Promise<boolean> {
    try {
      const mark = await this.preferences.getString(sessionExpireAtKey);
      if (typeof mark !== 'string') return false;
      const at = DateTime.fromISO(mark);
      return at.isValid && this.now().getTime() > at.toMillis();
    } catch {
      return false;
    }
  }

  // Sign-in.

  async loginWithEmail(email: string, password: string): Promise<AuthResult<string>> {
    try {
      const device = await this.device();
      const response = await this.orventoAPIClient.post('users/auth', {
        email,
        password,
        flow: 'password',
        device: device.json,
      });
      const pair = readTokenPair(response.data);
      await this.storage.saveCredentials(
        CredentialsDto.email({
          ...pair,
          baseUrl: this.orventoAPIClient.baseUrl,
          fcmToken: device.fcm,
        }),
      );
      return authOk(pair.accessToken);
    } catch (error) {
      if (isClientError(error)) {
        if (isConnectionError(error)) return AuthSomethingWentWrong;
        const status = statusOf(error);
        if (status === 429) return MaximumAttemptsReached;
        if (isDeactivated(error)) return AuthDeactivatedProfile;
        if (status === 401) return AuthInvalidCredentials;
        return AuthSomethingWentWrong;
      }
      developerLog(
        isPlatformError(error) ? errorText(error) : `loginWithEmail failed ${errorText(error)}`,
        logName,
      );
      return AuthSomethingWentWrong;
    }
  }

  async loginWithGoogle(flow: GoogleFlow, email: string): Promise<AuthResult<string>> {
    try {
      const idToken = await this.connector?.getGoogleIdToken(flow, email);
      if (idToken === undefined) return AuthUserCanceledFailure;
      const device = await this.device();
      const response = await this.orventoAPIClient.post('users/auth', {
        token: idToken,
        flow: 'google',
        device: device.json,
      });
      if (!isSuccessOrCreated(response)) {
        return AuthFailure.server({ errorMessage: messageOf(response.data) ?? 'Unknown error' });
      }
      const pair = readTokenPair(response.data);
      await this.storage.saveCredentials(
        CredentialsDto.google({
          ...pair,
          baseUrl: this.orventoAPIClient.baseUrl,
          fcmToken: device.fcm,
          idToken,
        }),
      );
      return authOk(pair.accessToken);
    } catch (error) {
      if (statusOf(error) === 401) await this.signOutGoogleQuietly();
      return this.providerSignInFailure(error);
    }
  }

  async loginWithMicrosoft(flow: MicrosoftAdFlow, email: string): Promise<AuthResult<string>> {
    const baseUrl = this.orventoAPIClient.baseUrl;
    if (baseUrl === undefined) return AuthSomethingWentWrong;
    try {
      const device = await this.device();
      const idToken = await this.connector?.getMicrosoftIdToken(flow, email);
      if (idToken === undefined) return AuthUserCanceledFailure;
      const response = await this.orventoAPIClient.post('users/auth', {
        token: idToken,
        flow: 'microsoft_ad',
        device: device.json,
      });
      const pair = readTokenPair(response.data);
      await this.storage.saveCredentials(
        CredentialsDto.microsoftAD({ ...pair, baseUrl, fcmToken: device.fcm, idToken }),
      );
      return authOk(pair.accessToken);
    } catch (error) {
      return this.providerSignInFailure(error);
    }
  }

  async signInWithApple(flow: AppleFlow): Promise<AuthResult<string>> {
    let idToken: string | undefined;
    let device: { readonly fcm: string | undefined; readonly json: JsonObject };
    try {
      idToken = await this.connector?.getAppleIdToken(flow);
      if (idToken === undefined) return AuthUserCanceledFailure;
      device = await this.device();
    } catch (error) {
      return this.appleFailure(error);
    }
    let response: AxiosResponse;
    try {
      response = await this.orventoAPIClient.post('users/auth', {
        token: idToken,
        flow: 'apple',
        device: device.json,
      });
    } catch (error) {
      if (!isClientError(error)) return this.appleFailure(error);
      if (statusOf(error) === 429) return MaximumAttemptsReached;
      if (isDeactivated(error)) return AuthDeactivatedProfile;
      if (statusOf(error) === 401) return AuthNoAccountFailure;
      return AuthFailure.server({ errorMessage: 'Unknown error' });
    }
    if (!isSuccessOrCreated(response)) return AuthFailure.server({ errorMessage: 'Unknown error' });
    try {
      const pair = readTokenPair(response.data);
      await this.storage.saveCredentials(
        CredentialsDto.apple({
          ...pair,
          baseUrl: this.orventoAPIClient.baseUrl,
          fcmToken: device.fcm,
          idToken,
        }),
      );
      return authOk(pair.accessToken);
    } catch (error) {
      return this.appleFailure(error);
    }
  }

  private appleFailure(error: unknown): AuthFailure {
    const code = isPlatformError(error) ? error.code : undefined;
    if (code === 'ERR_REQUEST_CANCELED' || code === 'ERR_REQUEST_NOT_HANDLED') {
      return AuthUserCanceledFailure;
    }
    return AuthSomethingWentWrong;
  }

  private providerSignInFailure(error: unknown): AuthFailure {
    if (isClientError(error)) {
      if (isConnectionError(error)) return AuthFailure.server({ errorMessage: error.message });
      const status = statusOf(error);
      if (status === 504) return AuthServerUnavailableFailure;
      if (status === 429) return MaximumAttemptsReached;
      if (isDeactivated(error)) return AuthDeactivatedProfile;
      if (status === 401) return AuthNoAccountFailure;
      return AuthSomethingWentWrong;
    }
    if (isPlatformError(error)) {
      if (error.code === 'sign_in_canceled') return AuthUserCanceledFailure;
      return AuthFailure.server({ errorMessage: errorText(error) });
    }
    developerLog(errorText(error), logName);
    return AuthSomethingWentWrong;
  }

  private async signOutGoogleQuietly(): Promise<void> {
    try {
      await this.connector?.signOutGoogle();
    } catch (error) {
      developerLog(`Google sign-out failed: ${errorText(error)}`, logName);
    }
  }

  // Flows and passwords.

  async checkEmail(
    email: string,
    environments: ReadonlyMap<string, string>,
  ): Promise<AuthResult<readonly AuthFlow[]>> {
    try {
      const response = await this.orventoAPIClient.post('users/auth/flows', {
        email,
        platform: this.platform,
      });
      if (response.status !== 200) return AuthSomethingWentWrong;
      const flows = AuthFlowsDto.fromJson(response.data);
      const baseUrl = this.orventoAPIClient.baseUrl;
      const environment = [...environments].find(([, url]) => url === baseUrl)?.[0] ?? '';
      await this.cacheAuthFlows(flows, email, environment);
      return authOk(flows.toAuthFlowList());
    } catch (error) {
      developerLog(`checkEmail failed ${errorText(error)}`, logName);
      return AuthSomethingWentWrong;
    }
  }

  cacheAuthFlows(flows: AuthFlowsDto, email: string, environment: string): Promise<void> {
    return this.storage.saveAuthFlows(new CachedAuthFlowsDto(email, environment, flows));
  }

  async getAuthFlowData(): Promise<AuthFlows | undefined> {
    let cached: CachedAuthFlowsDto | undefined;
    try {
      cached = await this.storage.readAuthFlows();
    } catch (error) {
      if (isPlatformError(error)) return undefined;
      throw error;
    }
    return cached?.toDomain();
  }

  async clearAuthStorageAuthFlows(): Promise<AuthResult<undefined>> {
    try {
      await this.storage.clearAuthFlows();
      return unit;
    } catch (error) {
      if (isPlatformError(error)) return AuthStorageFailure;
      throw error;
    }
  }

  async resetPassword(email: string): Promise<AuthResult<undefined>> {
    const path = 'users/reset-password';
    try {
      const response = await this.orventoAPIClient.post(path, { email });
      if (response.status === 200) return unit;
      return AuthFailure.server({
        errorMessage: `Not expected status code from request ${this.orventoAPIClient.urlOf(path) ?? path}`,
      });
    } catch (error) {
      if (isClientError(error)) {
        const status = statusOf(error);
        if (status === 422) return AuthNoAccAssociatedWithEmail;
        if (status === 429) return MaximumAttemptsReached;
        return AuthFailure.server({ errorMessage: String(error.cause ?? error.message) });
      }
      developerLog(`resetPassword failed ${errorText(error)}`, logName);
      return AuthSomethingWentWrong;
    }
  }

  /**
   * The password rules of the account a reset link belongs to, read with the
   * token the link carries, on a client of its own: the stored session's token
   * is not sent, and a refusal here never ends the stored session.
   */
  async getPasswordRequirements(resetToken: string): Promise<AuthResult<PasswordRequirements>> {
    let accessToken: string;
    try {
      const claim = jwtDecode<Record<string, unknown>>(resetToken).token;
      if (typeof claim !== 'string') return AuthSomethingWentWrong;
      const { exp } = jwtDecode<{ exp?: unknown }>(claim);
      if (typeof exp === 'number' && exp * 1000 <= this.now().getTime()) return AuthInvalidToken;
      accessToken = claim;
    } catch (error) {
      return error instanceof InvalidTokenError ? AuthInvalidToken : AuthSomethingWentWrong;
    }
    const baseUrl = this.orventoAPIClient.baseUrl;
    if (baseUrl === undefined) return AuthFailure.server();
    let response: AxiosResponse;
    try {
      response = await this.createPlainHttpClient().get(`${baseUrl}users/current`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    } catch (error) {
      if (isClientError(error)) {
        if (statusOf(error) === 401) return AuthInvalidToken;
        throw error;
      }
      return AuthSomethingWentWrong;
    }
    const data: unknown = response.data;
    if (response.status !== 200 || data === undefined || data === null || data === '') {
      return AuthSomethingWentWrong;
    }
    try {
      if (!isJsonObject(data)) return AuthSomethingWentWrong;
      const userId = requireInteger(data, 'id');
      const email = requireString(data, 'email');
      const enterprise = data.enterprise;
      if (enterprise === undefined || enterprise === null) {
        return authOk({ requirements: defaultPasswordRequirements, userId, email });
      }
      const iam = isJsonObject(enterprise) ? enterprise.iam : undefined;
      const policy = isJsonObject(iam) ? iam.passwordPolicy : undefined;
      return authOk(PasswordRequirementsDto.fromJson(policy).toDomain(email, userId));
    } catch {
      return AuthSomethingWentWrong;
    }
  }

  async setNewPassword(
    password: string,
    resetToken: string,
    userId: number,
  ): Promise<AuthResult<undefined>> {
    try {
      const device = await this.device();
      await this.orventoAPIClient.post('users/reset/confirm', {
        userId: String(userId),
        jwtResetToken: resetToken,
        newPassword: password,
        device: device.json,
      });
      return unit;
    } catch (error) {
      if (isClientError(error)) {
        if (isConnectionError(error)) return AuthFailure.server({ errorMessage: error.message });
        const status = statusOf(error);
        if (status === 504) return AuthServerUnavailableFailure;
        if (status === 429) return MaximumAttemptsReached;
        if (status === 400) return AuthTokenExpiredOrRevoked;
        throw error;
      }
      developerLog(`setNewPassword failed ${errorText(error)}`, logName);
      return AuthSomethingWentWrong;
    }
  }

  async shouldShowAppSignInOption(): Promise<AuthResult<boolean>> {
    try {
      return authOk((await this.preferences.getBool(appleSignInGuideKey)) ?? true);
    } catch (error) {
      if (isPlatformError(error)) return AuthStorageFailure;
      throw error;
    }
  }

  async saveAppleSignInGuideShowOption(show: boolean): Promise<void> {
    await this.preferences.setBool(appleSignInGuideKey, show);
  }
}
