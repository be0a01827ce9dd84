/*
 * Sorts the employees of the selected floor into floor people, loose-desk people and people per
 * space, and publishes the result as one state. Each update starts from empty lists and walks the
 * employees once, gathering space people in a map keyed by space id. The finished lists are then
 * put onto the spaces and emitted together with the photo cache. Equality is customised so that a
 * change in a space's people alone still counts as a new state.
 */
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
export type FloorBottomSheetState = Readonly<{
  /**
   * A person can stand in more than one list, for example with a floor assignment and a desk.
   */
  assignedToFloor: readonly EmployeeInfo[];
  /** Assigned to desks that lie in no space. */
  assignedToDesk: readonly EmployeeInfo[];
  /** Only the spaces that have people, each carrying its two lists. */
  spaces: readonly SpaceMapObject[];
  avatars: EmployeePhotoCache;
  /** No computation has finished yet. */
  isLoading: boolean;
}>;

/**
 * One object shared by every bloc that starts from it, its `avatars` map included, so it must not
 * be changed in place.
 */
export const FloorBottomSheetState = {
  initial: {
    assignedToFloor: [],
    assignedToDesk: [],
    spaces: [],
    avatars: new Map(),
    isLoading: true,
  } as FloorBottomSheetState,
} as const;

/**
 * By value, each space together with its two lists of people: a space's own equality leaves
 * them out, and here they are what the sheet shows.
 */
export function floorSheetStatesEqual(a: FloorBottomSheetState, b: FloorBottomSheetState): boolean {
  // The spread keeps the other fields in the comparison, including any added to the state later;
  // only `spaces` is replaced by triples that expose the two lists.
  const withPeople = (state: FloorBottomSheetState) => ({
    ...state,
    spaces: state.spaces.map((space) => [space, space.deskAssignees, space.spaceAssignees]),
  });
  return valueEquals(withPeople(a), withPeople(b));
}

export type FloorPeopleSource = Readonly<{
  fetchEmployeesListPhotos(employees: Iterable<EmployeeInfo>): EmployeePhotoCache;
}>;

/**
 * Gathers one space's people during the walk: `desk` for those at desks inside it, `own` for those
 * assigned to the space itself.
 */
type SpacePeople = { space: SpaceMapObject; desk: EmployeeInfo[]; own: EmployeeInfo[] };

/** Works out the floor sheet's people from the map's employees and objects. */
export class FloorBottomSheetBloc extends Bloc<FloorBottomSheetState> {
  constructor(
    private readonly facilityBloc: Readonly<{ state: FacilityState }>,
    private readonly userRepository: FloorPeopleSource,
  ) {
    super(FloorBottomSheetState.initial, floorSheetStatesEqual);
  }

  /**
   * Computes everything synchronously from its arguments and the floor selected at this moment. A
   * later change of floor shows only after another call.
   */
  updateAssignedEmployees(employees: readonly EmployeeDetail[], mapObjects: MapObjects): void {
    const floorId = selectedFloorOf(this.facilityBloc.state)?.id;
    // The check for an undefined floor id comes first, so that without a selected floor even an
    // assignment lacking a floor id cannot match.
    const onFloor = (employee: EmployeeDetail) =>
      employee.workplaceAssignments.filter(
        (assignment) => floorId !== undefined && assignment.workplace.floorId === floorId,
      );
    const assignedToFloor: EmployeeInfo[] = [];
    const assignedToDesk: EmployeeInfo[] = [];
    const bySpace = new Map<number, SpacePeople>();
    // Gives the space's entry, creating it on first use; the map's insertion order becomes the
    // order of the spaces shown. An id that is undefined or does not lead to a space gives
    // undefined, and the callers' `?.` then skips the person for it.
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
      // `some` lists a person once, however many floor assignments they have here.
      if (assignments.some((assignment) => assignment.kind === 'assignedFloor')) {
        assignedToFloor.push(employee.info);
      }
      // A desk counts as loose by its missing space name, whereas the desk lists of the spaces
      // below go by the space id.
      if (
        assignments.some(
          (assignment) =>
            assignment.kind === 'assignedDesk' && assignment.workplace.spaceName === undefined,
        )
      ) {
        assignedToDesk.push(employee.info);
      }
      // Space assignments go before desks, in a pass of their own, because the first mention fixes
      // a space's position. Someone with a desk in space 6 and an assignment to space 5 gives 5,
      // then 6, even when the desk comes first in their list.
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
    // Runs after the last employee, when the lists are complete; spaces nobody was assigned to
    // never got an entry.
    const spaces = [...bySpace.values()].map(({ space, desk, own }) =>
      space.copyWith({ deskAssignees: desk, spaceAssignees: own }),
    );
    const avatars = this.userRepository.fetchEmployeesListPhotos(employees.map((e) => e.info));
    this.emit({ assignedToFloor, assignedToDesk, spaces, avatars, isLoading: false });
  }
}
