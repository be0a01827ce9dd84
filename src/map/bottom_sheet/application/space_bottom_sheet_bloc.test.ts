/*
 * Checks how the space sheet's bloc finds the people of one space and splits them by kind of
 * assignment. The repository fake joins the photo fake with a people-by-zone call that either
 * succeeds or fails. On success the service's people are used; on failure the bloc picks them from
 * the facility people passed in.
 */
import { UserFailure } from '../../../user/domain/user_failure';
import { spaceObject } from '../../core/testing/map_object_builders';
import {
  ann,
  ben,
  cat,
  dan,
  detail,
  names,
  onDesk,
  onSpace,
  photos,
} from '../testing/assignment_builders';
import { SpaceBottomSheetBloc } from './space_bottom_sheet_bloc';

describe('SpaceBottomSheetBloc', () => {
  const lab = spaceObject({ id: 5 });

  it('splits the service people of the space into space and desk assignees, both when both', async () => {
    const people = photos();
    const zonePeople = [
      detail(ann, onSpace(ann, 5)),
      detail(ben, onDesk(ben, 12, 5)),
      detail(cat, onSpace(cat, 5), onDesk(cat, 13, 5)),
    ];
    const repository = {
      ...people,
      getEmployeesByZone: jest.fn(async () => ({ kind: 'ok' as const, value: zonePeople })),
    };
    const bloc = new SpaceBottomSheetBloc(repository);
    const loading: boolean[] = [];
    bloc.subscribe((state) => loading.push(state.isLoading));
    // The facility people are left empty, so everyone listed below must have come from the
    // service.
    await bloc.getAssignedEmployees([], lab);
    expect(repository.getEmployeesByZone).toHaveBeenCalledWith(5);
    expect(names(bloc.state.assignedToSpace)).toEqual(['Ann', 'Cat']);
    expect(names(bloc.state.assignedToDesk)).toEqual(['Ben', 'Cat']);
    // Identity, not just equal content: the service's list is kept as it came.
    expect(bloc.state.spaceEmployees).toBe(zonePeople);
    expect(bloc.state.avatars).toBe(people.cache);
    // Exactly two states go out, one when loading starts and one with the result.
    expect(loading).toEqual([true, false]);
  });

  it('falls back to the facility people assigned in the space when the service fails', async () => {
    const repository = {
      ...photos(),
      getEmployeesByZone: jest.fn(async () => UserFailure.server('503')),
    };
    const bloc = new SpaceBottomSheetBloc(repository);
    await bloc.getAssignedEmployees(
      [detail(ann, onDesk(ann, 12, 5)), detail(ben, onSpace(ben, 6)), detail(dan, onSpace(dan, 5))],
      lab,
    );
    // Ben is assigned to space 6 and is filtered out; a desk inside space 5 is enough to keep Ann.
    expect(names(bloc.state.spaceEmployees.map((p) => p.info))).toEqual(['Ann', 'Dan']);
    expect(names(bloc.state.assignedToDesk)).toEqual(['Ann']);
    expect(names(bloc.state.assignedToSpace)).toEqual(['Dan']);
    expect(bloc.state.isLoading).toBe(false);
  });
});
