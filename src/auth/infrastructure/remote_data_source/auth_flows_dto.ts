import { isPresent, type JsonObject } from '../../../core/infrastructure/json_reader';
import {
  type AppleFlow,
  type AuthFlow,
  type GoogleFlow,
  type MicrosoftAdFlow,
  PasswordFlow,
} from '../../domain/auth_flow';
import { requireInteger, requireJsonObject, requireString } from '../json_read';

export class PasswordFlowDto {
  constructor(readonly minLength: number) {}

  static fromJson(json: unknown): PasswordFlowDto {
    return new PasswordFlowDto(requireInteger(requireJsonObject(json, '"password"'), 'minLength'));
  }

  toJson(): JsonObject {
    return { minLength: this.minLength };
  }

  toDomain(): PasswordFlow {
    return PasswordFlow;
  }
}

type ProviderKind = 'GoogleFlow' | 'MicrosoftAdFlow' | 'AppleFlow';

abstract class ProviderFlowDto<F extends { readonly kind: ProviderKind }> {
  constructor(
    readonly issuer: string,
    readonly clientId: string,
  ) {}

  protected static read(json: unknown, key: string): { issuer: string; clientId: string } {
    const member = requireJsonObject(json, `"${key}"`);
    return { issuer: requireString(member, 'issuer'), clientId: requireString(member, 'clientId') };
  }

  toJson(): JsonObject {
    return { issuer: this.issuer, clientId: this.clientId };
  }

  abstract toDomain(): F;
}

export class GoogleFlowDto extends ProviderFlowDto<GoogleFlow> {
  static fromJson(json: unknown): GoogleFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json, 'google');
    return new GoogleFlowDto(issuer, clientId);
  }

  toDomain(): GoogleFlow {
    return Object.freeze({ kind: 'GoogleFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

export class MicrosoftAdFlowDto extends ProviderFlowDto<MicrosoftAdFlow> {
  static fromJson(json: unknown): MicrosoftAdFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json, 'microsoft_ad');
    return new MicrosoftAdFlowDto(issuer, clientId);
  }

  toDomain(): MicrosoftAdFlow {
    return Object.freeze({ kind: 'MicrosoftAdFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

export class AppleFlowDto extends ProviderFlowDto<AppleFlow> {
  static fromJson(json: unknown): AppleFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json, 'apple');
    return new AppleFlowDto(issuer, clientId);
  }

  toDomain(): AppleFlow {
    return Object.freeze({ kind: 'AppleFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

function member<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = json[key];
  return isPresent(value) ? read(value) : undefined;
}

/** The answer of "users/auth/flows": the sign-in methods allowed for an e-mail address. */
export class AuthFlowsDto {
  constructor(
    readonly password?: PasswordFlowDto,
    readonly microsoftAd?: MicrosoftAdFlowDto,
    readonly google?: GoogleFlowDto,
    readonly apple?: AppleFlowDto,
  ) {}

  /** Reads all members or none: one malformed member fails the whole read. */
  static fromJson(json: unknown): AuthFlowsDto {
    const object = requireJsonObject(json, 'The flows reply');
    return new AuthFlowsDto(
      member(object, 'password', PasswordFlowDto.fromJson),
      member(object, 'microsoft_ad', MicrosoftAdFlowDto.fromJson),
      member(object, 'google', GoogleFlowDto.fromJson),
      member(object, 'apple', AppleFlowDto.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      password: this.password?.toJson() ?? null,
      microsoft_ad: this.microsoftAd?.toJson() ?? null,
      google: this.google?.toJson() ?? null,
      apple: this.apple?.toJson() ?? null,
    };
  }

  /** The flows in the order the login page shows them, which is not the key order of the JSON. */
  toAuthFlowList(): readonly AuthFlow[] {
    const flows: AuthFlow[] = [];
    if (this.password) flows.push(this.password.toDomain());
    if (this.google) flows.push(this.google.toDomain());
    if (this.microsoftAd) flows.push(this.microsoftAd.toDomain());
    if (this.apple) flows.push(this.apple.toDomain());
    return flows;
  }
}
