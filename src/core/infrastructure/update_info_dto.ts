import type { UpdateInfo } from '../domain/update_info';
import { type JsonObject, JsonReader } from './json_reader';

/** The remote versions document as stored. */
export class UpdateInfoDTO {
  constructor(
    readonly currentAppVersion: string | undefined,
    readonly minSupportedVersion: string | undefined,
  ) {}

  static fromJson(json: JsonObject): UpdateInfoDTO {
    const document = new JsonReader(json, 'versions document');
    return new UpdateInfoDTO(
      document.optionalString('currentAppVersion'),
      document.optionalString('minSupportedVersion'),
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
