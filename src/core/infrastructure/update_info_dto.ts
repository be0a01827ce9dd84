import type { UpdateInfo } from '../domain/update_info';
import { isPresent, type JsonObject } from './json_reader';

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" of the versions document is not a text`);
  return value;
}

/** The remote versions document as stored. */
export class UpdateInfoDTO {
  constructor(
    readonly currentAppVersion: string | undefined,
    readonly minSupportedVersion: string | undefined,
  ) {}

  static fromJson(json: JsonObject): UpdateInfoDTO {
    return new UpdateInfoDTO(
      optionalText(json, 'currentAppVersion'),
      optionalText(json, 'minSupportedVersion'),
    );
  }

  toDomain(): UpdateInfo {
    if (this.currentAppVersion === undefined || this.minSupportedVersion === undefined) {
      throw new Error('The versions document lacks "currentAppVersion" or "minSupportedVersion"');
    }
    return {
      currentAppVersion: this.currentAppVersion,
      minSupportedVersion: this.minSupportedVersion,
    };
  }
}
