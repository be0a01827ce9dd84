import { type JsonObject, JsonReader } from '../../../core/infrastructure/json_reader';
import type { AuthFlows } from '../../domain/auth_flow';
import { AuthFlowsDto } from '../remote_data_source/auth_flows_dto';

/** The flows of the last e-mail address looked up, stored under "auth_flows". */
export class CachedAuthFlowsDto {
  constructor(
    readonly email: string,
    /** The NAME of the environment the flows were looked up on, not a URL. */
    readonly baseUrl: string,
    readonly authFlowsDto: AuthFlowsDto | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CachedAuthFlowsDto {
    const cached = new JsonReader(json, 'cached flows');
    const flows = cached.optionalObject('authFlowsDto');
    return new CachedAuthFlowsDto(
      cached.string('email'),
      cached.string('baseUrl'),
      flows === undefined ? undefined : AuthFlowsDto.fromJson(flows.json),
    );
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      baseUrl: this.baseUrl,
      authFlowsDto: this.authFlowsDto?.toJson() ?? null,
    };
  }

  toDomain(): AuthFlows {
    return {
      environment: this.baseUrl,
      email: this.email,
      flows: this.authFlowsDto?.toAuthFlowList() ?? [],
    };
  }
}
