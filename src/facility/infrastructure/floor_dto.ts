import { asJsonArray, JsonReader } from '../../core/infrastructure/json_reader';
import type { Floor } from '../domain/facility';

export class FloorDto {
  constructor(
    readonly id: number,
    readonly floorN: number,
    readonly name: string,
    readonly description: string,
    readonly sqM: number | undefined,
    readonly image: string,
  ) {}

  static fromJson(value: unknown): FloorDto {
    const json = new JsonReader(value, 'floor', 'label');
    return new FloorDto(
      json.int('id'),
      json.int('floorN'),
      json.string('name'),
      json.string('description'),
      json.optionalNumber('sqM'),
      json.string('image'),
    );
  }

  /** Every item must be a floor object; the list comes sorted by level, lowest first. */
  static fromJsonList(value: unknown): FloorDto[] {
    return asJsonArray(value, 'floors')
      .map((item) => FloorDto.fromJson(item))
      .sort((a, b) => a.floorN - b.floorN);
  }

  toDomain(): Floor {
    return {
      id: this.id,
      floorN: this.floorN,
      name: this.name,
      description: this.description,
      area: this.sqM ?? 0,
      image: this.image,
    };
  }
}
