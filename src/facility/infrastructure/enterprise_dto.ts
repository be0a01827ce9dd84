import { JsonFormatError, JsonReader } from '../../core/infrastructure/json_reader';
import { Enterprise, EnterpriseBookingConfig } from '../domain/facility';

/** Of the enterprise's identity settings only the session timeout is kept. */
export class IamConfigDto {
  constructor(readonly sessionTimeout: string | undefined) {}

  static fromJson(json: JsonReader): IamConfigDto {
    // The result is dropped: the call is there because a missing `passwordPolicy` must make the
    // read fail.
    json.object('passwordPolicy');
    json.array('authFlows').forEach((flow, index) => {
      if (typeof flow !== 'string') {
        throw new JsonFormatError(`enterprise.iam: "authFlows"[${index}] must be a string`);
      }
    });
    return new IamConfigDto(json.optionalString('sessionTimeout'));
  }
}

export class EnterpriseBookingConfigDto {
  constructor(readonly restrictAssignees: boolean | undefined) {}

  static fromJson(json: JsonReader): EnterpriseBookingConfigDto {
    return new EnterpriseBookingConfigDto(json.optionalBool('restrictAssignees'));
  }
}

export class EnterpriseDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly booking: EnterpriseBookingConfigDto,
    readonly iam: IamConfigDto | undefined,
  ) {}

  static fromJson(value: unknown): EnterpriseDto {
    const json = new JsonReader(value, 'enterprise', 'label');
    const id = json.int('id');
    const name = json.string('name');
    const booking = EnterpriseBookingConfigDto.fromJson(json.object('booking'));
    const iam = json.optionalObject('iam');
    // An absent `iam` stays undefined; once present, its own required fields apply.
    return new EnterpriseDto(id, name, booking, iam && IamConfigDto.fromJson(iam));
  }

  toDomain(): Enterprise {
    // A missing `restrictAssignees` stays undefined up to here, where it counts as false.
    return new Enterprise(
      this.id,
      new EnterpriseBookingConfig(this.booking.restrictAssignees ?? false),
      this.name,
    );
  }
}
