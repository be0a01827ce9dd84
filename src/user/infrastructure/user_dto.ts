import { JsonReader } from '../../core/infrastructure/json_reader';
import { EnterpriseDto } from '../../facility/infrastructure/enterprise_dto';
import { weekDayFromInt } from '../../facility/domain/week_day';
import { PreferredWorkplaceDto } from '../../workplaces/infrastructure/preferred_workplace_dto';
import {
  type Permission,
  type PermissionType,
  Role,
  User,
  type UserPreferences,
} from '../domain/user';
import { sessionTimeoutSeconds } from './session_timeout';

/**
 * Keys are the service's names. A name that is not listed still yields a permission, of type
 * 'other'.
 */
const permissionTypes: Readonly<Record<string, PermissionType>> = {
  booking: 'booking',
  'person.assignment': 'assignment',
  'booking.for_self': 'bookingForSelf',
};

export class PermissionDto {
  constructor(
    readonly name: string,
    readonly read: boolean,
    readonly write: boolean,
  ) {}

  /** One permission per member of the "permissions" object; each value must be an array. */
  static fromJsonMap(json: JsonReader): PermissionDto[] {
    return Object.keys(json.json).map((name) => {
      const grants = json.array(name);
      // Grants other than these two are dropped, and an empty array gives a permission with both
      // flags false.
      return new PermissionDto(name, grants.includes('read'), grants.includes('write'));
    });
  }

  toDomain(): Permission {
    // The own-property check keeps inherited names out: a plain lookup of 'constructor' would find
    // the function on Object.prototype instead of falling to 'other'.
    const type = Object.hasOwn(permissionTypes, this.name) ? permissionTypes[this.name] : 'other';
    return { type, read: this.read, write: this.write };
  }
}

export class RoleDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly permissions: readonly PermissionDto[],
  ) {}

  static fromJson(json: JsonReader): RoleDto {
    return new RoleDto(
      json.int('id'),
      json.string('name'),
      PermissionDto.fromJsonMap(json.object('permissions')),
    );
  }

  toDomain(): Role {
    return new Role(
      this.id,
      this.name,
      this.permissions.map((permission) => permission.toDomain()),
    );
  }
}

export class UserPreferencesDto {
  constructor(
    readonly timeFormat: string,
    readonly firstDayOfWeek: number,
    readonly lang: string,
  ) {}

  static fromJson(json: JsonReader): UserPreferencesDto {
    return new UserPreferencesDto(
      json.string('timeFormat'),
      json.int('firstDayOfWeek'),
      json.string('lang'),
    );
  }

  /**
   * Only the exact text '24h' selects the 24-hour clock. A day number that weekDayFromInt cannot
   * map becomes Sunday, and lang is not carried into the domain.
   */
  toDomain(): UserPreferences {
    return {
      timeFormat: this.timeFormat === '24h' ? 'hour24' : 'hour12',
      firstDayOfWeek: weekDayFromInt(this.firstDayOfWeek) ?? 'sunday',
    };
  }
}

/** The reply of "users/current". */
export class UserDTO {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly admin: boolean,
    readonly role: RoleDto,
    readonly enterprise: EnterpriseDto | undefined,
    readonly preferences: UserPreferencesDto | undefined,
    readonly username: string | undefined,
    readonly workplace: PreferredWorkplaceDto | undefined,
  ) {}

  static fromJson(value: unknown): UserDTO {
    const json = new JsonReader(value, 'user', 'label');
    const id = json.int('id');
    const email = json.string('email');
    const firstName = json.string('firstName');
    const lastName = json.string('lastName');
    const admin = json.bool('admin');
    const role = RoleDto.fromJson(json.object('role'));
    // Optional sections are held as readers first, so the && further down parses a nested DTO only
    // when its section is there.
    const enterprise = json.optionalObject('enterprise');
    const preferences = json.optionalObject('preferences');
    const username = json.optionalString('username');
    const workplace = json.optionalObject('workplace');
    return new UserDTO(
      id,
      email,
      firstName,
      lastName,
      admin,
      role,
      enterprise && EnterpriseDto.fromJson(enterprise.json),
      preferences && UserPreferencesDto.fromJson(preferences),
      username,
      workplace && PreferredWorkplaceDto.fromJson(workplace.json, 'user."workplace"'),
    );
  }

  toDomain(): User {
    // A missing enterprise, iam or time-out ends in the same fallback text, so
    // sessionTimeoutSeconds alone decides what a user without the setting gets.
    const timeoutText = this.enterprise?.iam?.sessionTimeout ?? '';
    return new User({
      id: this.id,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      admin: this.admin,
      sessionTimeout: sessionTimeoutSeconds(timeoutText),
      role: this.role.toDomain(),
      preferences: this.preferences?.toDomain(),
      preferredWorkplace: this.workplace?.toDomain(),
      enterprise: this.enterprise?.toDomain(),
    });
  }
}
