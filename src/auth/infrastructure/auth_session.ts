import type { AxiosResponse } from 'axios';
import { DateTime } from 'luxon';

import { errorText, isClientError } from '../../core/infrastructure/client_errors';
import { developerLog } from '../../core/shared/developer_log';
import {
  AuthFailure,
  AuthInvalidToken,
  type AuthResult,
  AuthSomethingWentWrong,
  AuthStorageFailure,
  ExpireSessionFailure,
  unit,
} from '../domain/auth_failure';
import type { Credentials } from '../domain/credentials';
import { authFailureOf } from './auth_failure_of';
import {
  authLogName,
  type AuthRepositoryContext,
  isSuccessOrCreated,
  readTokenPair,
} from './auth_repository_context';
import type { CredentialsDto } from './local_data_source/credentials_dto';
import { isPlatformError } from './platform_errors';

export const sessionExpireAtKey = 'sessionExpireAt';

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

/** The signed-in session of `AuthRepository`: its start-up check, token renewal and sign-out. */
export class AuthSession {
  private renewal: Promise<AuthResult<undefined>> | undefined;

  constructor(private readonly context: AuthRepositoryContext) {}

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
        this.context.api.onBaseUrlChanged(stored.baseUrl);
      }
      await this.signOut();
      await this.cleanInactiveSessionExpireMark();
      return false;
    }
    const credentials = await this.getSignedInCredentials();
    if (credentials === undefined) return false;
    // An absent push token on either side reads as the empty text.
    const current = (await this.context.deviceTokens.getToken()) ?? '';
    if (credentials.fcmToken !== current) {
      await this.expireSession(credentials);
      return false;
    }
    this.context.api.onBaseUrlChanged(credentials.baseUrl);
    return true;
  }

  /**
   * The stored session, none when the store itself fails. Throws what else the read throws
   * (a record that cannot be read): only the caller knows whether that record must go, as
   * `signOut` deletes it while the interceptor reads it as no session.
   */
  async getSignedInCredentials(): Promise<Credentials | undefined> {
    let stored: CredentialsDto | undefined;
    try {
      stored = await this.context.storage.readCredentials();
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
      stored = await this.context.storage.reloadCredentials();
    } catch (error) {
      developerLog(`refreshToken failed ${errorText(error)}`, authLogName);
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
      response = await this.context.api.post('users/auth/refresh', '{}', {
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
    } catch (error) {
      const failure = isClientError(error)
        ? authFailureOf('renewal', error)
        : AuthSomethingWentWrong;
      if (failure === AuthInvalidToken) {
        await this.expireReadableSession();
        return AuthInvalidToken;
      }
      developerLog(`refreshToken failed ${errorText(error)}`, authLogName);
      // The session stays, and the next refused call renews again.
      return failure;
    }
    if (!isSuccessOrCreated(response)) return AuthFailure.server({ errorMessage: 'Unknown error' });
    try {
      const pair = readTokenPair(response.data);
      await this.context.storage.saveCredentials(stored.copyWith(pair));
      return unit;
    } catch (error) {
      developerLog(`refreshToken failed ${errorText(error)}`, authLogName);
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
      developerLog(`signOut found an unreadable session: ${errorText(error)}`, authLogName);
      return this.deleteStoredRecord();
    }
    if (credentials === undefined) {
      developerLog('signOut found no stored session', authLogName);
      return unit;
    }
    try {
      await this.context.api.delete('users/auth');
    } catch (error) {
      developerLog(`signOut call failed: ${errorText(error)}`, authLogName);
    }
    return this.expireSession(credentials);
  }

  private async deleteStoredRecord(): Promise<AuthResult<undefined>> {
    try {
      await this.context.storage.clearCredentials();
      return unit;
    } catch (error) {
      return isPlatformError(error) ? AuthStorageFailure : ExpireSessionFailure;
    }
  }

  /** Deletes the stored session; the cached flows stay for the e-mail page. */
  async expireSession(credentials: Credentials): Promise<AuthResult<undefined>> {
    this.context.connector?.signOut(credentials).catch((error: unknown) => {
      developerLog(`Identity-provider sign-out failed: ${errorText(error)}`, authLogName);
    });
    return this.deleteStoredRecord();
  }

  async setInactiveSessionExpireTime(): Promise<void> {
    await this.context.preferences.setString(
      sessionExpireAtKey,
      localIsoWithMicroseconds(this.context.now(), 1),
    );
  }

  async cleanInactiveSessionExpireMark(): Promise<void> {
    await this.context.preferences.remove(sessionExpireAtKey);
  }

  private async isSessionExpiredBecauseInactive(): Promise<boolean> {
    try {
      const mark = await this.context.preferences.getString(sessionExpireAtKey);
      if (typeof mark !== 'string') return false;
      const at = DateTime.fromISO(mark);
      return at.isValid && this.context.now().getTime() > at.toMillis();
    } catch {
      return false;
    }
  }
}
