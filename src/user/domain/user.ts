/*
 * Models the signed-in account with its role, permissions and preferences as read-only values. A
 * role removes duplicate permissions once, on construction, and both lookup by type and role
 * equality work on that cleaned list. Permissions are plain objects, so they are compared by value
 * and not by identity. Account equality goes through the shared value comparison and leaves one
 * field out.
 */
import { valueEquals, valueEqualsWithout } from '../../core/shared/value_equality';
import type { Enterprise } from '../../facility/domain/facility';
import type { WeekDay } from '../../facility/domain/week_day';
import type { PreferredWorkplace } from '../../workplaces/assignments/domain/preferred_workplace';
import type { TimeFormatPreference } from '../../core/domain/time_format_preference';

export type PermissionType = 'booking' | 'bookingForSelf' | 'assignment' | 'other';

export function permissionTypeToString(type: PermissionType): string {
  return `PermissionType.${type}`;
}

export type Permission = Readonly<{ type: PermissionType; read: boolean; write: boolean }>;

export class Role {
  /** In the order the service lists them; equal permissions are kept once. */
  readonly permissions: readonly Permission[];

  constructor(
    readonly id: number,
    readonly name: string,
    permissions: Iterable<Permission>,
  ) {
    // Only fully equal entries are dropped. Two booking entries, one with write and one without,
    // both stay, in the order given. The scan is quadratic, which suits short lists.
    const unique: Permission[] = [];
    for (const permission of permissions) {
      if (!unique.some((kept) => valueEquals(kept, permission))) unique.push(permission);
    }
    this.permissions = unique;
  }

  permissionOf(type: PermissionType): Permission | undefined {
    // The first entry of the type wins, so with two differing entries of one type the order of the
    // list decides. Undefined means the role does not list the type at all, which differs from an
    // entry with read and write both false.
    return this.permissions.find((permission) => permission.type === type);
  }

  /** The permissions compare as a set. */
  equals(other: unknown): boolean {
    // Checking one direction is enough because neither list holds duplicates: with equal lengths,
    // if every permission of the other role is found here, none can be left over. Without the
    // removal of duplicates in the constructor, [a, a] would wrongly equal [a, b].
    return (
      other instanceof Role &&
      other.id === this.id &&
      other.name === this.name &&
      other.permissions.length === this.permissions.length &&
      other.permissions.every((permission) =>
        this.permissions.some((mine) => valueEquals(mine, permission)),
      )
    );
  }
}

export type UserPreferences = Readonly<{
  timeFormat: TimeFormatPreference;
  firstDayOfWeek: WeekDay;
}>;

export type UserFields = Readonly<{
  id: number;
  username?: string;
  firstName: string;
  lastName: string;
  admin: boolean;
  /** Whole seconds of inactivity after which the session ends; undefined: no limit. */
  sessionTimeout?: number;
  role: Role;
  preferences?: UserPreferences;
  preferredWorkplace?: PreferredWorkplace;
  enterprise?: Enterprise;
}>;

/** The signed-in account. Its id is also the user's employee id. */
export class User {
  readonly id: number;
  readonly username?: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly admin: boolean;
  readonly sessionTimeout?: number;
  readonly role: Role;
  readonly preferences?: UserPreferences;
  readonly preferredWorkplace?: PreferredWorkplace;
  readonly enterprise?: Enterprise;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.admin = fields.admin;
    this.sessionTimeout = fields.sessionTimeout;
    this.role = fields.role;
    this.preferences = fields.preferences;
    this.preferredWorkplace = fields.preferredWorkplace;
    this.enterprise = fields.enterprise;
  }

  /** Every field but the enterprise. */
  equals(other: unknown): boolean {
    // Two users that differ only in their enterprise count as equal, so code that skips work for
    // equal users will not notice a changed enterprise.
    return valueEqualsWithout(this, other, ['enterprise']);
  }

  toString(): string {
    return `User{id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}}`;
  }
}
