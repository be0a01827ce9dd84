import { Bloc } from '../../../core/application/bloc';
import { valueEquals } from '../../../core/shared/value_equality';
import type { FacilityState } from '../../../facility/application/facility_state';
import { selectedFloorOf } from '../../../facility/application/facility_state';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import type { MapObjects } from '../../core/domain/map_objects';
import { SpaceMapObject } from '../../core/domain/space_map_object';

/** Who is assigned on one floor: to the floor, to loose desks, and to each space. */
export class FloorBottomSheetState {
  constructor(
    readonly assignedToFloor: readonly EmployeeInfo[] = [],
    /** Assigned to desks that lie in no space. */
    readonly assignedToDesk: readonly EmployeeInfo[] = [],
    /** Only the spaces that have people, each carrying its two lists. */
    readonly spaces: readonly SpaceMapObject[] = [],
    readonly avatars: EmployeePhotoCache = new Map(),
    /** No computation has finished yet. */
    readonly isLoading: boolean = true,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FloorBottomSheetState &&
      valueEquals(other.assignedToFloor, this.assignedToFloor) &&
      valueEquals(other.assignedToDesk, this.assignedToDesk) &&
      other.spaces.length === this.spaces.length &&
      other.spaces.every(
        (space, i) =>
          space.equals(this.spaces[i]) &&
          valueEquals(space.deskAssignees, this.spaces[i].deskAssignees) &&
          valueEquals(space.spaceAssignees, this.spaces[i].spaceAssignees),
      ) &&
      other.avatars === this.avatars &&
      other.isLoading === this.isLoading
    );
  }
}

export type FloorPeopleSource = Readonly<{
  fetchEmployeesListPhotos(employees: Iterable<EmployeeInfo>): EmployeePhotoCache;
}>;

type SpacePeople = { space: SpaceMapObject; desk: EmployeeInfo[]; own: EmployeeInfo[] };

/** Works out the floor sheet's people from the map's employees and objects. */
export class FloorBottomSheetBloc extends Bloc<FloorBottomSheetState> {
  constructor(
    private readonly facilityBloc: Readonly<{ state: FacilityState }>,
    private readonly userRepository: FloorPeopleSource,
  ) {
    super(new FloorBottomSheetState());
  }

  updateAssignedEmployees(employees: readonly EmployeeDetail[], mapObjects: MapObjects): void {
    const floorId = selectedFloorOf(this.facilityBloc.state)?.id;
    const onFloor = (employee: EmployeeDetail) =>
      employee.workplaceAssignments.filter(
        (assignment) => floorId !== undefined && assignment.workplace.floorId === floorId,
      );
    const assignedToFloor: EmployeeInfo[] = [];
    const assignedToDesk: EmployeeInfo[] = [];
    const bySpace = new Map<number, SpacePeople>();
    const spacePeople = (spaceId: number | undefined): SpacePeople | undefined => {
      if (spaceId === undefined) return undefined;
      const known = bySpace.get(spaceId);
      if (known !== undefined) return known;
      const found = mapObjects.findChildById(spaceId);
      if (!(found instanceof SpaceMapObject)) return undefined;
      const entry = { space: found, desk: [], own: [] };
      bySpace.set(spaceId, entry);
      return entry;
    };
    for (const employee of employees) {
      const assignments = onFloor(employee);
      if (assignments.some((assignment) => assignment.kind === 'assignedFloor')) {
        assignedToFloor.push(employee.info);
      }
      if (
        assignments.some(
          (assignment) =>
            assignment.kind === 'assignedDesk' && assignment.workplace.spaceName === undefined,
        )
      ) {
        assignedToDesk.push(employee.info);
      }
      for (const assignment of assignments) {
        if (assignment.kind === 'assignedSpace') {
          spacePeople(assignment.workplace.spaceId)?.own.push(employee.info);
        }
      }
      for (const assignment of assignments) {
        if (assignment.kind === 'assignedDesk') {
          spacePeople(assignment.workplace.spaceId)?.desk.push(employee.info);
        }
      }
    }
    const spaces = [...bySpace.values()].map(({ space, desk, own }) =>
      space.copyWith({ deskAssignees: desk, spaceAssignees: own }),
    );
    const avatars = this.userRepository.fetchEmployeesListPhotos(employees.map((e) => e.info));
    this.emit(new FloorBottomSheetState(assignedToFloor, assignedToDesk, spaces, avatars, false));
  }
}
