import { type JsonObject, JsonReader } from '../../../core/infrastructure/json_reader';
import {
  type AppleFlow,
  type AuthFlow,
  type GoogleFlow,
  type MicrosoftAdFlow,
  PasswordFlow,
} from '../../domain/auth_flow';

export class PasswordFlowDto {
  constructor(readonly minLength: number) {}

  static fromJson(json: JsonReader): PasswordFlowDto {
    return new PasswordFlowDto(json.int('minLength'));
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

  protected static read(json: JsonReader): { issuer: string; clientId: string } {
    return { issuer: json.string('issuer'), clientId: json.string('clientId') };
  }

  toJson(): JsonObject {
    return { issuer: this.issuer, clientId: this.clientId };
  }

  abstract toDomain(): F;
}

export class GoogleFlowDto extends ProviderFlowDto<GoogleFlow> {
  static fromJson(json: JsonReader): GoogleFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json);
    return new GoogleFlowDto(issuer, clientId);
  }

  toDomain(): GoogleFlow {
    return Object.freeze({ kind: 'GoogleFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

export class MicrosoftAdFlowDto extends ProviderFlowDto<MicrosoftAdFlow> {
  static fromJson(json: JsonReader): MicrosoftAdFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json);
    return new MicrosoftAdFlowDto(issuer, clientId);
  }

  toDomain(): MicrosoftAdFlow {
    return Object.freeze({ kind: 'MicrosoftAdFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

export class AppleFlowDto extends ProviderFlowDto<AppleFlow> {
  static fromJson(json: JsonReader): AppleFlowDto {
    const { issuer, clientId } = ProviderFlowDto.read(json);
    return new AppleFlowDto(issuer, clientId);
  }

  toDomain(): AppleFlow {
    return Object.freeze({ kind: 'AppleFlow', issuer: this.issuer, clientId: this.clientId });
  }
}

function member<T>(json: JsonReader, key: string, read: (member: JsonReader) => T): T | undefined {
  const value = json.optionalObject(key);
  return value === undefined ? undefined : read(value);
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
    const object = new JsonReader(json, 'flows');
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
