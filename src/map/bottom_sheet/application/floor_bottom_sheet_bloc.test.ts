/*
 * Feeds hand-built employees and two map spaces to the floor sheet's bloc and checks which list
 * each person lands in. The facility bloc is a plain object holding one loaded state with floor 30
 * selected, so no facility loading takes place. The first test traces a mixed set of people, the
 * second watches what subscribers receive over repeated updates, and the third runs with no floor
 * selected.
 */
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { MapObjects } from '../../core/domain/map_objects';
import { spaceObject } from '../../core/testing/map_object_builders';
import {
  ann,
  ben,
  cat,
  dan,
  detail,
  names,
  onDesk,
  onFloor,
  onSpace,
  photos,
} from '../testing/assignment_builders';
import { FloorBottomSheetBloc } from './floor_bottom_sheet_bloc';

describe('FloorBottomSheetBloc', () => {
  const london = facility({ id: 1, name: 'London HQ' });
  // The bloc reads only `state` from this, at the time of each update, so a constant object is
  // enough.
  const facilityBloc = {
    state: FacilityState.loaded({
      facilities: [london],
      selectedFacility: london,
      floors: [floor(30, 3)],
      selectedFloor: floor(30, 3),
    }),
  };
  const mapObjects = new MapObjects({
    spaces: [spaceObject({ id: 5, name: 'Lab' }), spaceObject({ id: 6, name: 'Studio' })],
    desks: [],
    parkingLots: [],
  });

  it('lists floor people, loose-desk people and the spaces that have people, in order met', () => {
    const people = photos();
    const bloc = new FloorBottomSheetBloc(facilityBloc, people);
    expect(bloc.state.isLoading).toBe(true);
    const employees = [
      detail(ann, onFloor(ann)),
      detail(ben, onDesk(ben, 20)),
      detail(cat, onDesk(cat, 12, 6), onSpace(cat, 5)),
      detail(dan, onSpace(dan, 6), onSpace(dan, 99), onFloor(dan, 31)),
    ];
    // Cat's desk 12 lies in space 6 and Dan's second space, 99, is not on the map. Dan's floor
    // assignment is for floor 31, so it must not put him in the floor list while 30 is selected.
    bloc.updateAssignedEmployees(employees, mapObjects);
    const state = bloc.state;
    expect(state.isLoading).toBe(false);
    expect(names(state.assignedToFloor)).toEqual(['Ann']);
    expect(names(state.assignedToDesk)).toEqual(['Ben']);
    // Cat's space assignment is met before her desk's space; an unknown space is left out.
    expect(state.spaces.map((space) => space.name)).toEqual(['Lab', 'Studio']);
    expect(names(state.spaces[0].spaceAssignees)).toEqual(['Cat']);
    expect(state.spaces[0].deskAssignees).toEqual([]);
    expect(names(state.spaces[1].deskAssignees)).toEqual(['Cat']);
    expect(names(state.spaces[1].spaceAssignees)).toEqual(['Dan']);
    // Photos are asked for everyone passed in, in their given order, whatever list they end up in.
    expect(people.fetchEmployeesListPhotos).toHaveBeenCalledWith(employees.map((e) => e.info));
  });

  it("publishes a change of a space's people alone, and the same people once", () => {
    const bloc = new FloorBottomSheetBloc(facilityBloc, photos());
    const published: string[][] = [];
    bloc.subscribe((state) => published.push(names(state.spaces[0]?.deskAssignees ?? [])));
    bloc.updateAssignedEmployees([detail(cat, onSpace(cat, 5))], mapObjects);
    bloc.updateAssignedEmployees([detail(cat, onDesk(cat, 12, 5), onSpace(cat, 5))], mapObjects);
    bloc.updateAssignedEmployees([detail(cat, onDesk(cat, 12, 5), onSpace(cat, 5))], mapObjects);
    // Three updates give two entries: Cat in Lab only, then Cat at a desk there too. The third
    // update repeats the second by value and is dropped.
    expect(published).toEqual([[], ['Cat']]);
  });

  it('counts nothing on the floor while the facilities are not loaded', () => {
    // With no selected floor, no assignment counts as being on the floor, yet the update still
    // ends the loading.
    const bloc = new FloorBottomSheetBloc({ state: { kind: 'initial' } }, photos());
    bloc.updateAssignedEmployees(
      [detail(ann, onFloor(ann)), detail(ben, onSpace(ben, 5))],
      mapObjects,
    );
    expect(bloc.state).toMatchObject({
      assignedToFloor: [],
      assignedToDesk: [],
      spaces: [],
      isLoading: false,
    });
  });
});
