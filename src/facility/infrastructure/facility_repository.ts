import { errorText } from '../../core/infrastructure/client_errors';
import { asJsonArray } from '../../core/infrastructure/json_reader';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import { developerLog } from '../../core/shared/developer_log';
import { type Clock, systemClock } from '../../core/shared/facility_date_time_factory';
import type { Enterprise, Facility, Floor } from '../domain/facility';
import { FacilityFailure, type FacilityResult } from '../domain/facility_failure';
import { EnterpriseDto } from './enterprise_dto';
import { FacilityDto } from './facility_dto';
import { FloorDto } from './floor_dto';

const logName = 'FacilityRepository';

/** The only place that asks the service for facilities, floors and enterprises. No cache. */
export class FacilityRepository extends BaseRepository {
  constructor(
    orventoAPIClient: OrventoAPIClient,
    private readonly now: Clock = systemClock,
  ) {
    super(orventoAPIClient);
  }

  /** Sorted by name. */
  async getFacilities(): Promise<FacilityResult<readonly Facility[]>> {
    try {
      const response = await this.orventoAPIClient.get('facilities');
      const facilities = FacilityDto.fromJsonList(response.data, this.now).map((dto) =>
        dto.toDomain(),
      );
      return { kind: 'ok', value: facilities };
    } catch (error) {
      return this.loggedFailure(error);
    }
  }

  /** Sorted by level, lowest first. */
  async getFacilityFloors(facilityId: number): Promise<FacilityResult<readonly Floor[]>> {
    try {
      const response = await this.orventoAPIClient.get(`facilities/${facilityId}/plans`);
      return {
        kind: 'ok',
        value: FloorDto.fromJsonList(response.data).map((dto) => dto.toDomain()),
      };
    } catch (error) {
      return this.loggedFailure(error);
    }
  }

  /** In the order of the reply. A failure here is not logged: callers carry on without it. */
  async getEnterprises(): Promise<FacilityResult<readonly Enterprise[]>> {
    try {
      const response = await this.orventoAPIClient.get('enterprises');
      const enterprises = asJsonArray(response.data, 'enterprises').map((item) =>
        EnterpriseDto.fromJson(item).toDomain(),
      );
      return { kind: 'ok', value: enterprises };
    } catch (error) {
      return FacilityFailure.server(errorText(error));
    }
  }

  /** Errors reach the caller. */
  async getFacility(facilityId: number): Promise<Facility> {
    const response = await this.orventoAPIClient.get(`facilities/${facilityId}`);
    return FacilityDto.fromJson(response.data, this.now).toDomain();
  }

  private loggedFailure(error: unknown): FacilityFailure {
    const text = errorText(error);
    developerLog(text, logName);
    return FacilityFailure.server(text);
  }
}
