import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import { mapFailureToString, type MapFailure } from '../domain/map_failure';
import type { MapObjects } from '../domain/map_objects';

/** What the floor map shows: being loaded, the floor's data, or why loading failed. */
export type MapState =
  | Readonly<{ kind: 'inProgress' }>
  | Readonly<{
      kind: 'loaded';
      /** Absent while the floor is being processed. */
      mapObjects?: MapObjects;
      allEmployees: readonly EmployeeDetail[];
    }>
  | Readonly<{ kind: 'failure'; failure: MapFailure }>;

export const MapState = {
  inProgress: { kind: 'inProgress' } as MapState,
  loaded: (
    mapObjects: MapObjects | undefined,
    allEmployees: readonly EmployeeDetail[],
  ): MapState =>
    mapObjects === undefined
      ? { kind: 'loaded', allEmployees }
      : { kind: 'loaded', mapObjects, allEmployees },
  failure: (failure: MapFailure): MapState => ({ kind: 'failure', failure }),
} as const;

// Ids only: the zones' full records would flood a log line on a large floor.
function mapObjectsText(objects: MapObjects): string {
  const ids = (list: readonly { readonly id: number }[]) => `[${list.map((o) => o.id).join(', ')}]`;
  return `MapObjects(spaces: ${ids(objects.spaces)}, desks: ${ids(objects.desks)}, parkingLots: ${ids(objects.parkingLots)})`;
}

function employeeText(employee: EmployeeDetail): string {
  return `EmployeeDetail(id: ${employee.info.id}, fullName: ${employee.info.fullName})`;
}

export function mapStateText(state: MapState): string {
  switch (state.kind) {
    case 'inProgress':
      return 'MapState.inProgress()';
    case 'loaded': {
      const objects = state.mapObjects === undefined ? 'null' : mapObjectsText(state.mapObjects);
      const employees = `[${state.allEmployees.map(employeeText).join(', ')}]`;
      return `MapState.loaded(mapObjects: ${objects}, allEmployees: ${employees})`;
    }
    case 'failure':
      return `MapState.failure(failure: ${mapFailureToString(state.failure)})`;
  }
}
