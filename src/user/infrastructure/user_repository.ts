import { errorText } from '../../core/infrastructure/client_errors';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import { FacilityDateTimeFactory } from '../../core/shared/facility_date_time_factory';
import type { WorkplaceReservation } from '../../workplaces/core/domain/workplace_reservation';
import type { AssignmentTimeZones } from '../../workplaces/infrastructure/workplace_assignment_dto';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { EmployeeInfo } from '../domain/employee_info';
import type { EmployeePhoto, EmployeePhotoCache } from '../domain/employee_photo';
import type { User } from '../domain/user';
import { UserFailure, type UserResult } from '../domain/user_failure';
import { EmployeeDetailDto } from './employee_dto';
import { UserDTO } from './user_dto';

/** The zones in which assignment dates are read: of the known facilities, else the selected one's. */
export type AssignmentZonesSource = () => AssignmentTimeZones;

const noKnownZones: AssignmentZonesSource = () => ({
  facilities: [],
  fallbackLocationName: FacilityDateTimeFactory.defaultLocationName,
});

/**
 * Every service call about people. Photos are asked for once per employee for the life of the
 * repository, whatever the outcome, and shared by every avatar.
 */
export class UserRepository extends BaseRepository {
  private readonly photoCache = new Map<number, Promise<EmployeePhoto | undefined>>();

  constructor(
    orventoAPIClient: OrventoAPIClient,
    private readonly assignmentZones: AssignmentZonesSource = noKnownZones,
  ) {
    super(orventoAPIClient);
  }

  async getCurrentUser(): Promise<UserResult<User>> {
    try {
      const response = await this.orventoAPIClient.get('users/current');
      return { kind: 'ok', value: UserDTO.fromJson(response.data).toDomain() };
    } catch (error) {
      return UserFailure.server(errorText(error));
    }
  }

  /** In the order of the reply. */
  async getAllFacilityEmployee(): Promise<UserResult<readonly EmployeeDetail[]>> {
    return this.employees('users');
  }

  async getEmployeesByZone(zoneId: number): Promise<UserResult<readonly EmployeeDetail[]>> {
    return this.employees('users', { zone_id: zoneId });
  }

  /** The zone's first employee, or undefined for an empty reply; every item is still read. */
  async getEmployeeByZone(zoneId: number): Promise<UserResult<EmployeeDetail | undefined>> {
    const result = await this.getEmployeesByZone(zoneId);
    return result.kind === 'ok' ? { kind: 'ok', value: result.value[0] } : result;
  }

  /**
   * A reply that reaches us but names no employee is `userNotFound`; a call that fails on the
   * way (no connection, a time-out, a server error) is a server failure with its text.
   */
  async getEmployeeDetail(employeeId: number): Promise<UserResult<EmployeeDetail>> {
    let data: unknown;
    try {
      data = (await this.orventoAPIClient.get(`users/${employeeId}`)).data;
    } catch (error) {
      return isNotFoundReply(error)
        ? UserFailure.userNotFound
        : UserFailure.server(errorText(error));
    }
    try {
      return {
        kind: 'ok',
        value: EmployeeDetailDto.fromUserDataJson(data).toDomain(this.assignmentZones()),
      };
    } catch {
      return UserFailure.userNotFound;
    }
  }

  fetchEmployeePhoto(employee: EmployeeInfo): Promise<EmployeePhoto | undefined> {
    return this.cacheEmployeePhoto(employee);
  }

  fetchEmployeesListPhotos(employees: Iterable<EmployeeInfo>): EmployeePhotoCache {
    for (const employee of employees) this.cacheEmployeePhoto(employee);
    return this.photoCache;
  }

  fetchReserveePhotos(reservations: Iterable<WorkplaceReservation>): EmployeePhotoCache {
    for (const reservation of reservations) {
      if (reservation.reservee !== undefined) this.cacheEmployeePhoto(reservation.reservee);
    }
    return this.photoCache;
  }

  /** The photo's bytes, or undefined when it cannot be had in any way. */
  private async getUserPhoto(
    employee: Pick<EmployeeInfo, 'id'>,
  ): Promise<EmployeePhoto | undefined> {
    try {
      const response = await this.orventoAPIClient.getBytes(`users/${employee.id}/photo`, {
        size: 'large',
      });
      return response.data.length > 0 ? response.data : undefined;
    } catch {
      return undefined;
    }
  }

  // Stored before the request completes, so callers asking meanwhile share the one request.
  private cacheEmployeePhoto(
    employee: Pick<EmployeeInfo, 'id'>,
  ): Promise<EmployeePhoto | undefined> {
    let photo = this.photoCache.get(employee.id);
    if (photo === undefined) {
      photo = this.getUserPhoto(employee);
      this.photoCache.set(employee.id, photo);
    }
    return photo;
  }

  private async employees(
    path: string,
    query?: Readonly<Record<string, unknown>>,
  ): Promise<UserResult<readonly EmployeeDetail[]>> {
    try {
      const response = await this.orventoAPIClient.get(path, query);
      const zones = this.assignmentZones();
      return {
        kind: 'ok',
        value: EmployeeDetailDto.fromJsonList(response.data).map((dto) => dto.toDomain(zones)),
      };
    } catch (error) {
      return UserFailure.server(errorText(error));
    }
  }
}

function isNotFoundReply(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { response?: { status?: unknown } }).response?.status === 404
  );
}
