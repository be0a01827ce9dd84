import type { AxiosResponse } from 'axios';

import { errorText, isClientError, statusOf } from '../../core/infrastructure/client_errors';
import { developerLog } from '../../core/shared/developer_log';
import {
  AuthFailure,
  authOk,
  type AuthResult,
  AuthSomethingWentWrong,
  AuthUserCanceledFailure,
} from '../domain/auth_failure';
import type { AppleFlow, GoogleFlow, MicrosoftAdFlow } from '../domain/auth_flow';
import { authFailureOf } from './auth_failure_of';
import {
  authLogName,
  type AuthRepositoryContext,
  type DeviceRecord,
  deviceOf,
  isSuccessOrCreated,
  messageOf,
  readTokenPair,
} from './auth_repository_context';
import { CredentialsDto } from './local_data_source/credentials_dto';
import { isPlatformError } from './platform_errors';

/** What every stored session holds, whichever way the user signed in. */
type SessionFields = Parameters<typeof CredentialsDto.email>[0];

/** The sign-in of `AuthRepository`: each method stores the new session and gives its access token. */
export class AuthSignIn {
  constructor(private readonly context: AuthRepositoryContext) {}

  async loginWithEmail(email: string, password: string): Promise<AuthResult<string>> {
    try {
      const device = await deviceOf(this.context);
      const response = await this.context.api.post('users/auth', {
        email,
        password,
        flow: 'password',
        device: device.json,
      });
      return await this.saveSession(response, device, CredentialsDto.email);
    } catch (error) {
      if (isClientError(error)) return authFailureOf('passwordSignIn', error);
      developerLog(
        isPlatformError(error) ? errorText(error) : `loginWithEmail failed ${errorText(error)}`,
        authLogName,
      );
      return AuthSomethingWentWrong;
    }
  }

  async loginWithGoogle(flow: GoogleFlow, email: string): Promise<AuthResult<string>> {
    try {
      const idToken = await this.context.connector?.getGoogleIdToken(flow, email);
      if (idToken === undefined) return AuthUserCanceledFailure;
      const device = await deviceOf(this.context);
      const response = await this.context.api.post('users/auth', {
        token: idToken,
        flow: 'google',
        device: device.json,
      });
      if (!isSuccessOrCreated(response)) {
        return AuthFailure.server({ errorMessage: messageOf(response.data) ?? 'Unknown error' });
      }
      return await this.saveSession(response, device, (session) =>
        CredentialsDto.google({ ...session, idToken }),
      );
    } catch (error) {
      if (statusOf(error) === 401) await this.signOutGoogleQuietly();
      return this.providerSignInFailure(error);
    }
  }

  async loginWithMicrosoft(flow: MicrosoftAdFlow, email: string): Promise<AuthResult<string>> {
    const baseUrl = this.context.api.baseUrl;
    if (baseUrl === undefined) return AuthSomethingWentWrong;
    try {
      const device = await deviceOf(this.context);
      const idToken = await this.context.connector?.getMicrosoftIdToken(flow, email);
      if (idToken === undefined) return AuthUserCanceledFailure;
      const response = await this.context.api.post('users/auth', {
        token: idToken,
        flow: 'microsoft_ad',
        device: device.json,
      });
      return await this.saveSession(
        response,
        device,
        (session) => CredentialsDto.microsoftAD({ ...session, idToken }),
        baseUrl,
      );
    } catch (error) {
      return this.providerSignInFailure(error);
    }
  }

  async signInWithApple(flow: AppleFlow): Promise<AuthResult<string>> {
    let idToken: string | undefined;
    let device: DeviceRecord;
    try {
      idToken = await this.context.connector?.getAppleIdToken(flow);
      if (idToken === undefined) return AuthUserCanceledFailure;
      device = await deviceOf(this.context);
    } catch (error) {
      return this.appleFailure(error);
    }
    let response: AxiosResponse;
    try {
      response = await this.context.api.post('users/auth', {
        token: idToken,
        flow: 'apple',
        device: device.json,
      });
    } catch (error) {
      return isClientError(error) ? authFailureOf('appleSignIn', error) : this.appleFailure(error);
    }
    if (!isSuccessOrCreated(response)) return AuthFailure.server({ errorMessage: 'Unknown error' });
    try {
      return await this.saveSession(response, device, (session) =>
        CredentialsDto.apple({ ...session, idToken }),
      );
    } catch (error) {
      return this.appleFailure(error);
    }
  }

  /**
   * Stores the token pair of a sign-in reply, with the base URL and push token it was made with,
   * as the session `credentials` builds; gives the new access token. Throws when the reply holds
   * no pair or the store refuses, for the caller's own failure mapping.
   */
  private async saveSession(
    response: AxiosResponse,
    device: DeviceRecord,
    credentials: (session: SessionFields) => CredentialsDto,
    baseUrl = this.context.api.baseUrl,
  ): Promise<AuthResult<string>> {
    const pair = readTokenPair(response.data);
    await this.context.storage.saveCredentials(
      credentials({ ...pair, baseUrl, fcmToken: device.fcm }),
    );
    return authOk(pair.accessToken);
  }

  private appleFailure(error: unknown): AuthFailure {
    const code = isPlatformError(error) ? error.code : undefined;
    if (code === 'ERR_REQUEST_CANCELED' || code === 'ERR_REQUEST_NOT_HANDLED') {
      return AuthUserCanceledFailure;
    }
    return AuthSomethingWentWrong;
  }

  private providerSignInFailure(error: unknown): AuthFailure {
    if (isClientError(error)) return authFailureOf('providerSignIn', error);
    if (isPlatformError(error)) {
      if (error.code === 'sign_in_canceled') return AuthUserCanceledFailure;
      return AuthFailure.server({ errorMessage: errorText(error) });
    }
    developerLog(errorText(error), authLogName);
    return AuthSomethingWentWrong;
  }

  private async signOutGoogleQuietly(): Promise<void> {
    try {
      await this.context.connector?.signOutGoogle();
    } catch (error) {
      developerLog(`Google sign-out failed: ${errorText(error)}`, authLogName);
    }
  }
}
