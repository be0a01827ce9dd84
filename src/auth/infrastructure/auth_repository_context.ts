import type { AxiosResponse } from 'axios';

import type { HttpClient } from '../../core/infrastructure/http_client';
import { isJsonObject, type JsonObject, JsonReader } from '../../core/infrastructure/json_reader';
import type { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import type { PreferencesStore } from '../../core/infrastructure/platform/preferences/types';
import type { DevicePlatform } from './device_platform_type';
import type { DeviceTokenSource } from './device_token_source';
import type { SecureAuthStorage } from './local_data_source/secure_auth_storage';
import type { OpenIdConnector } from './open_id_connector';

export const authLogName = 'AuthRepository';

/** What the parts of `AuthRepository` share: its dependencies, resolved. */
export type AuthRepositoryContext = Readonly<{
  api: OrventoAPIClient;
  storage: SecureAuthStorage;
  preferences: PreferencesStore;
  connector: OpenIdConnector | undefined;
  deviceTokens: DeviceTokenSource;
  platform: DevicePlatform;
  now: () => Date;
  createPlainHttpClient: () => HttpClient;
}>;

export type DeviceRecord = { readonly fcm: string | undefined; readonly json: JsonObject };

/** The device's push token and the record a sign-in sends about the device. */
export async function deviceOf(context: AuthRepositoryContext): Promise<DeviceRecord> {
  const fcm = await context.deviceTokens.getToken();
  return { fcm, json: { platform: context.platform, token: fcm ?? null } };
}

export type TokenPair = { readonly accessToken: string; readonly refreshToken: string };

export function readTokenPair(data: unknown): TokenPair {
  const reply = new JsonReader(data, 'sign-in reply');
  return { accessToken: reply.string('accessToken'), refreshToken: reply.string('refreshToken') };
}

export function messageOf(data: unknown): string | undefined {
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

export function isSuccessOrCreated(response: AxiosResponse): boolean {
  return response.status === 200 || response.status === 201;
}
