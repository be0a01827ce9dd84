import type { AxiosResponse } from 'axios';
import { InvalidTokenError, jwtDecode } from 'jwt-decode';

import { errorText, isClientError } from '../../core/infrastructure/client_errors';
import { JsonReader } from '../../core/infrastructure/json_reader';
import { developerLog } from '../../core/shared/developer_log';
import {
  AuthFailure,
  AuthInvalidToken,
  authOk,
  type AuthResult,
  AuthSomethingWentWrong,
  AuthStorageFailure,
  unit,
} from '../domain/auth_failure';
import type { AuthFlow, AuthFlows } from '../domain/auth_flow';
import type { PasswordRequirements } from '../domain/password_requirement';
import { authFailureOf } from './auth_failure_of';
import { authLogName, type AuthRepositoryContext, deviceOf } from './auth_repository_context';
import { CachedAuthFlowsDto } from './local_data_source/cached_auth_flows_dto';
import { isPlatformError } from './platform_errors';
import { AuthFlowsDto } from './remote_data_source/auth_flows_dto';
import {
  defaultPasswordRequirements,
  PasswordRequirementsDto,
} from './remote_data_source/password_requirements_dto';

export const appleSignInGuideKey = 'KEY_SHOULD_SHOW_APPLE_SIGN_IN_GUIDE';

/** The sign-in flows, password resets and the Apple guide choice of `AuthRepository`. */
export class AuthFlowsAndPasswords {
  constructor(private readonly context: AuthRepositoryContext) {}

  async checkEmail(
    email: string,
    environments: ReadonlyMap<string, string>,
  ): Promise<AuthResult<readonly AuthFlow[]>> {
    try {
      const response = await this.context.api.post('users/auth/flows', {
        email,
        platform: this.context.platform,
      });
      if (response.status !== 200) return AuthSomethingWentWrong;
      const flows = AuthFlowsDto.fromJson(response.data);
      const baseUrl = this.context.api.baseUrl;
      const environment = [...environments].find(([, url]) => url === baseUrl)?.[0] ?? '';
      await this.cacheAuthFlows(flows, email, environment);
      return authOk(flows.toAuthFlowList());
    } catch (error) {
      developerLog(`checkEmail failed ${errorText(error)}`, authLogName);
      return AuthSomethingWentWrong;
    }
  }

  cacheAuthFlows(flows: AuthFlowsDto, email: string, environment: string): Promise<void> {
    return this.context.storage.saveAuthFlows(new CachedAuthFlowsDto(email, environment, flows));
  }

  /**
   * The flows cached for the e-mail page, none when the store itself fails. Throws what else
   * the read throws (a corrupt record), so the caller logs it instead of taking it for an
   * empty cache.
   */
  async getAuthFlowData(): Promise<AuthFlows | undefined> {
    let cached: CachedAuthFlowsDto | undefined;
    try {
      cached = await this.context.storage.readAuthFlows();
    } catch (error) {
      if (isPlatformError(error)) return undefined;
      throw error;
    }
    return cached?.toDomain();
  }

  /** Throws what is not a store failure, as `getAuthFlowData` does. */
  async clearAuthStorageAuthFlows(): Promise<AuthResult<undefined>> {
    try {
      await this.context.storage.clearAuthFlows();
      return unit;
    } catch (error) {
      if (isPlatformError(error)) return AuthStorageFailure;
      throw error;
    }
  }

  async resetPassword(email: string): Promise<AuthResult<undefined>> {
    const path = 'users/reset-password';
    try {
      const response = await this.context.api.post(path, { email });
      if (response.status === 200) return unit;
      return AuthFailure.server({
        errorMessage: `Not expected status code from request ${this.context.api.urlOf(path) ?? path}`,
      });
    } catch (error) {
      if (isClientError(error)) return authFailureOf('resetPassword', error);
      developerLog(`resetPassword failed ${errorText(error)}`, authLogName);
      return AuthSomethingWentWrong;
    }
  }

  /**
   * The password rules of the account a reset link belongs to, read with the
   * token the link carries, on a client of its own: the stored session's token
   * is not sent, and a refusal here never ends the stored session. Throws a client error
   * other than 401 (a server fault): the page shows its general failure for it, while a 401
   * names the link as refused.
   */
  async getPasswordRequirements(resetToken: string): Promise<AuthResult<PasswordRequirements>> {
    let accessToken: string;
    try {
      const claim = jwtDecode<Record<string, unknown>>(resetToken).token;
      if (typeof claim !== 'string') return AuthSomethingWentWrong;
      const { exp } = jwtDecode<{ exp?: unknown }>(claim);
      if (typeof exp === 'number' && exp * 1000 <= this.context.now().getTime())
        return AuthInvalidToken;
      accessToken = claim;
    } catch (error) {
      return error instanceof InvalidTokenError ? AuthInvalidToken : AuthSomethingWentWrong;
    }
    const baseUrl = this.context.api.baseUrl;
    if (baseUrl === undefined) return AuthFailure.server();
    let response: AxiosResponse;
    try {
      response = await this.context.createPlainHttpClient().get(`${baseUrl}users/current`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    } catch (error) {
      return isClientError(error)
        ? authFailureOf('passwordRequirements', error)
        : AuthSomethingWentWrong;
    }
    const data: unknown = response.data;
    if (response.status !== 200 || data === undefined || data === null || data === '') {
      return AuthSomethingWentWrong;
    }
    try {
      const user = new JsonReader(data, 'user');
      const userId = user.int('id');
      const email = user.string('email');
      const enterprise = user.optionalObject('enterprise');
      if (enterprise === undefined) {
        return authOk({ requirements: defaultPasswordRequirements, userId, email });
      }
      // An enterprise without a policy fails the read like a malformed one.
      const policy = enterprise.optionalObject('iam')?.json.passwordPolicy;
      return authOk(PasswordRequirementsDto.fromJson(policy).toDomain(email, userId));
    } catch {
      return AuthSomethingWentWrong;
    }
  }

  /**
   * Sets the password a reset link asked for. Throws on a status it does not name (a 500):
   * whether the password changed is unknown then, so the form stays as it was rather than
   * report an outcome.
   */
  async setNewPassword(
    password: string,
    resetToken: string,
    userId: number,
  ): Promise<AuthResult<undefined>> {
    try {
      const device = await deviceOf(this.context);
      await this.context.api.post('users/reset/confirm', {
        userId: String(userId),
        jwtResetToken: resetToken,
        newPassword: password,
        device: device.json,
      });
      return unit;
    } catch (error) {
      if (isClientError(error)) return authFailureOf('setNewPassword', error);
      developerLog(`setNewPassword failed ${errorText(error)}`, authLogName);
      return AuthSomethingWentWrong;
    }
  }

  /** Throws what is not a store failure, as `getAuthFlowData` does. */
  async shouldShowAppSignInOption(): Promise<AuthResult<boolean>> {
    try {
      return authOk((await this.context.preferences.getBool(appleSignInGuideKey)) ?? true);
    } catch (error) {
      if (isPlatformError(error)) return AuthStorageFailure;
      throw error;
    }
  }

  async saveAppleSignInGuideShowOption(show: boolean): Promise<void> {
    await this.context.preferences.setBool(appleSignInGuideKey, show);
  }
}
