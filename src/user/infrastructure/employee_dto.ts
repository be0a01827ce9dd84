import { asJsonArray, JsonFormatError, JsonReader } from '../../core/infrastructure/json_reader';
import type { WorkplaceAssignment } from '../../workplaces/assignments/domain/workplace_assignment';
import {
  type AssignmentTimeZones,
  WorkplaceAssignmentDTO,
} from '../../workplaces/infrastructure/workplace_assignment_dto';
import { EmployeeDetail } from '../domain/employee_detail';
import { EmployeeInfo } from '../domain/employee_info';

/**
 * Replaces a name only when it is undefined; an empty string is kept as it is. With both names
 * missing the initials become "NN".
 */
const missingName = 'N/A';

/** An employee of the people lists, "users/" + id and the people search. */
export class EmployeeDetailDto {
  constructor(
    readonly id: number,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string,
    readonly position: string | undefined,
    readonly seniority: string | undefined,
    readonly projects: readonly string[],
    readonly facilities: readonly number[],
    readonly workplaces: readonly WorkplaceAssignmentDTO[],
  ) {}

  static fromUserDataJson(value: unknown): EmployeeDetailDto {
    const json = new JsonReader(value, 'employee', 'label');
    const id = json.int('id');
    const firstName = json.optionalString('firstName');
    const lastName = json.optionalString('lastName');
    const email = json.string('email');
    const position = json.optionalString('position');
    const seniority = json.optionalString('seniority');
    // Missing projects count as none, but a listed project without a name makes the whole employee
    // unreadable. The index in the label lets the error point at the bad item.
    const projects = (json.optionalArray('projects') ?? []).map((item, i) =>
      new JsonReader(item, `employee."projects"[${i}]`, 'label').string('name'),
    );
    // Required, unlike projects and workplaces: a reply without this list is rejected instead of
    // being read as an employee with no facilities.
    const facilities = json
      .array('facilities')
      .map((item, i) =>
        new JsonReader(item, `employee."facilities"[${i}]`, 'label').int('facilityId'),
      );
    const workplaceItems = json.optionalArray('workplaces') ?? [];
    workplaceItems.forEach((item, i) => {
      // typeof also yields 'object' for null and for arrays, so both are ruled out separately.
      // Checking before the list is parsed ensures that a non-object entry such as "desk" fails
      // with its index.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new JsonFormatError(`employee."workplaces"[${i}] must be a JSON object`);
      }
    });
    const workplaces = WorkplaceAssignmentDTO.fromJsonList(workplaceItems, 'employee."workplaces"');
    return new EmployeeDetailDto(
      id,
      firstName,
      lastName,
      email,
      position,
      seniority,
      projects,
      facilities,
      workplaces,
    );
  }

  /** Every item must be an employee object; one bad item spoils the list. */
  static fromJsonList(value: unknown): EmployeeDetailDto[] {
    return asJsonArray(value, 'employees').map((item) => EmployeeDetailDto.fromUserDataJson(item));
  }

  /** Assignments that are no valid desk, space or floor are left out. */
  toDomain(zones: AssignmentTimeZones): EmployeeDetail {
    // No photoUrl is passed, so it stays undefined for employees read this way. The same info
    // object is handed to every assignment as its assignee.
    const info = new EmployeeInfo({
      id: this.id,
      firstName: this.firstName ?? missingName,
      lastName: this.lastName ?? missingName,
      email: this.email,
      position: this.position,
      seniority: this.seniority,
    });
    const assignments = this.workplaces
      .map((record) => record.toDomain(info, zones))
      .filter((assignment): assignment is WorkplaceAssignment => assignment !== undefined);
    // The remaining assignments keep the order of the JSON. That order matters, because the
    // detail's lookup by facility takes the first match.
    return new EmployeeDetail(info, this.projects, this.facilities, assignments);
  }
}

/** The booker of a booking: every name and the e-mail required. */
export class EmployeeInfoDto {
  constructor(readonly info: EmployeeInfo) {}

  static fromJson(value: unknown): EmployeeInfoDto {
    const json = new JsonReader(value, 'employee', 'label');
    return new EmployeeInfoDto(
      new EmployeeInfo({
        id: json.int('id'),
        firstName: json.string('firstName'),
        lastName: json.string('lastName'),
        email: json.string('email'),
        position: json.optionalString('position'),
        seniority: json.optionalString('seniority'),
        photoUrl: json.optionalString('photoUrl'),
      }),
    );
  }

  toDomain(): EmployeeInfo {
    return this.info;
  }
}
