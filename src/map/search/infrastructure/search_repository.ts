/*
 * Asks the service for people or zones by name and turns the answers into domain values. Both
 * searches take the same path: request, parse, map, then an `ok` result, while an error thrown on
 * the way becomes a server failure. Callers therefore branch on `kind` instead of catching. People
 * are mapped with the assignment zones from the injected source, zones with the facilities and
 * floors the caller passes in.
 */
import { errorText } from '../../../core/infrastructure/client_errors';
import { asJsonArray, JsonReader } from '../../../core/infrastructure/json_reader';
import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../../core/infrastructure/orvento_api_client';
import type { Result } from '../../../core/domain/result';
import type { Facility, Floor } from '../../../facility/domain/facility';
import { getFacility, getFloorByFloorId } from '../../../facility/domain/facility_lookups';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import { EmployeeDetailDto } from '../../../user/infrastructure/employee_dto';
import type { AssignmentZonesSource } from '../../../user/infrastructure/user_repository';
import type {
  DeskIdentifier,
  SpaceIdentifier,
} from '../../../workplaces/core/domain/workplace_identifier';
import { DeskMapObjectDto, SpaceMapObjectDto } from '../../core/infrastructure/map_object_dto';
import { SearchFailure } from '../domain/search_failure';
import { spaceIdentifierOf } from '../domain/space_identifier_of';

export type SearchResult<T> = Result<T, SearchFailure>;

/** Finds people and zones by a part of their name. */
export class SearchRepository extends BaseRepository {
  constructor(
    orventoAPIClient: OrventoAPIClient,
    private readonly assignmentZones: AssignmentZonesSource,
  ) {
    super(orventoAPIClient);
  }

  async searchEmployee(term: string): Promise<SearchResult<readonly EmployeeDetail[]>> {
    try {
      const response = await this.orventoAPIClient.get('users', {
        name_like: term,
        allowed: true,
      });
      // Read after the response has arrived, so the people are mapped with the zones as they are
      // now, not as they were when the request went out.
      const zones = this.assignmentZones();
      return {
        kind: 'ok',
        value: EmployeeDetailDto.fromJsonList(response.data).map((dto) => dto.toDomain(zones)),
      };
    } catch (error) {
      // An error from parsing or mapping ends here too, so the caller gets the complete list or a
      // failure, not a part of the list.
      return SearchFailure.server(errorText(error));
    }
  }

  /** The desks and spaces of the facility whose names match, in the service's order. */
  async getPlanZones(
    facilities: readonly Facility[],
    facilityId: number,
    floors: readonly Floor[],
    term: string,
  ): Promise<SearchResult<readonly (DeskIdentifier | SpaceIdentifier)[]>> {
    try {
      const response = await this.orventoAPIClient.get(`facilities/${facilityId}/zones`, {
        name_like: term,
      });
      // A facility missing from the list costs only the name; its zones are still returned.
      const facilityName = getFacility(facilities, facilityId)?.name ?? '';
      // With floor 102 numbered 2, a zone whose `planId` is 102 gets 2; one whose floor is not in
      // the list gets 0.
      const floorNumberOf = (planId: number) => getFloorByFloorId(floors, planId)?.floorN ?? 0;
      const found: (DeskIdentifier | SpaceIdentifier)[] = [];
      asJsonArray(response.data, 'zones').forEach((record, i) => {
        // The index counts the skipped records as well, so `zones[3]` is the fourth record of the
        // response.
        const path = `zones[${i}]`;
        // The type decides which parser reads the record, so it is read first; a record of another
        // type is passed over without its other fields being parsed.
        const type = new JsonReader(record, path).optionalString('type');
        if (type === 'desk') {
          const desk = DeskMapObjectDto.fromJson(record, path);
          found.push(desk.toIdentifier(facilityId, facilityName, floorNumberOf(desk.planId)));
        } else if (type === 'space') {
          const space = SpaceMapObjectDto.fromJson(record, path);
          found.push(
            spaceIdentifierOf(space, facilityId, facilityName, floorNumberOf(space.planId)),
          );
        }
      });
      return { kind: 'ok', value: found };
    } catch (error) {
      return SearchFailure.server(errorText(error));
    }
  }
}
