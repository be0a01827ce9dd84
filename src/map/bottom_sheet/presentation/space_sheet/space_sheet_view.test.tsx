/*
 * Renders the space sheet's view with a fake repository and a fake map, then checks what it shows
 * and which callbacks it fires. Each test goes through setUp, which returns the mocks for
 * inspection. People flow from the repository mock through the sheet's bloc to the screen and on
 * to the map mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../../../core/shared/design_to_screen_mapper';
import type { EmployeeDetail } from '../../../../user/domain/employee_detail';
import { deskBooking } from '../../../../workplaces/testing/workplace_builders';
import { deskObject, spaceObject } from '../../../core/testing/map_object_builders';
import { ann, ben, detail, onDesk, onSpace, photos } from '../../testing/assignment_builders';
import { loadedLondon, renderSheet } from '../../testing/render_sheet';
import { SpaceSheetView } from './space_sheet_view';

// The styles call fromDp while rendering, so the mapper is initialised before the first test.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

/**
 * Three desks, one per case: A1 is free, A2 has a booking and A3 is hot. The tests expect 1
 * available and 1 booked, so A3 counts in neither.
 */
function lab(subType: 'workingSpace' | 'meetingRoom' = 'workingSpace') {
  const free = deskObject({ id: 12, parentId: 5, name: 'A1' });
  const booked = deskObject({
    id: 13,
    parentId: 5,
    name: 'A2',
    reservations: [deskBooking('2024-03-05 10:00', '2024-03-05 11:00')],
  });
  const hot = deskObject({ id: 14, parentId: 5, name: 'A3', subType: 'hot' });
  return spaceObject({ id: 5, name: 'Lab', subType, children: [free, booked, hot] });
}

function setUp(
  options: Readonly<{
    initialTab?: number;
    subType?: 'workingSpace' | 'meetingRoom';
    people?: readonly EmployeeDetail[];
    language?: string;
  }> = {},
) {
  const space = lab(options.subType);
  // By default Ann is assigned to the space itself and Ben to desk 13 inside it, which fills both
  // sections of the people tab.
  const people = options.people ?? [detail(ann, onSpace(ann, 5)), detail(ben, onDesk(ben, 13, 5))];
  const userRepository = {
    ...photos(),
    getEmployeesByZone: jest.fn(async () => ({ kind: 'ok' as const, value: people })),
  };
  // The kind must be 'loaded', because the view skips loading people in any other map state.
  const map = {
    state: { kind: 'loaded', allEmployees: [] },
    onZoneAssignmentsUpdated: jest.fn(),
  };
  const onSelectDesk = jest.fn();
  const onTabChanged = jest.fn();
  renderSheet(
    <SpaceSheetView
      space={space}
      initialTab={options.initialTab ?? 0}
      onTabChanged={onTabChanged}
      onSelectDesk={onSelectDesk}
      map={map}
    />,
    { userRepository, signedInUserId: ann.id, language: options.language },
  );
  return { space, map, onSelectDesk, onTabChanged, userRepository };
}

describe('SpaceSheetView', () => {
  it('counts and groups the desks of the range; a desk row selects that desk', async () => {
    const { space, onSelectDesk } = setUp();
    expect(await screen.findByText('Lab')).toBeTruthy();
    // One match is the available count and the other the booked count.
    expect(screen.getAllByText('1 desk')).toHaveLength(2);
    expect(screen.getByText('Booked desks (1)')).toBeTruthy();
    // The group is pressed first because its desk rows are looked up only once it is open.
    await act(async () => fireEvent.press(screen.getByText('Available desks (1)')));
    await act(async () => fireEvent.press(screen.getByText('Desk A1')));
    // The first child is A1, so the callback gets the desk object itself and not an id.
    expect(onSelectDesk).toHaveBeenCalledWith(space.children?.[0]);
  });

  it('lists the space and desk assignees on People, marks the user, and tells the map', async () => {
    const { map, onTabChanged, userRepository } = setUp();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'People' })));
    expect(onTabChanged).toHaveBeenCalledWith(1);
    expect(await screen.findByText('ASSIGNED TO SPACE(1)')).toBeTruthy();
    expect(screen.getByText('ASSIGNED TO DESK(1)')).toBeTruthy();
    expect(screen.getByText('Ann Tester (Me)')).toBeTruthy();
    expect(screen.getByText('Ben Tester')).toBeTruthy();
    expect(userRepository.getEmployeesByZone).toHaveBeenCalledWith(5);
    // Loading states are not reported, nor are later states that keep the same spaceEmployees
    // array, so one load gives one call.
    expect(map.onZoneAssignmentsUpdated).toHaveBeenCalledTimes(1);
    expect(map.onZoneAssignmentsUpdated.mock.calls[0][0]).toBe(5);
    // The third argument is the loaded facility state, compared by identity.
    expect(map.onZoneAssignmentsUpdated.mock.calls[0][2]).toBe(loadedLondon);
    await act(async () => fireEvent.press(screen.getByText('Ben Tester')));
    expect(await screen.findByText('Profile of Ben Tester')).toBeTruthy();
  });

  it('shows only the space header with 0 when nobody is assigned there', async () => {
    setUp({ initialTab: 1, people: [] });
    // The space header is drawn even for an empty list, while the desk header needs at least one
    // person.
    expect(await screen.findByText('ASSIGNED TO SPACE(0)')).toBeTruthy();
    expect(screen.queryByText(/ASSIGNED TO DESK/)).toBeNull();
  });

  it('has no tabs for other spaces, yet loads and reports the people when opened on People', async () => {
    // A meeting room gets no tab bar and shows the booking content, but the load on opening
    // depends only on initialTab.
    const { map } = setUp({ subType: 'meetingRoom', initialTab: 1 });
    expect(await screen.findByText('Available desks (1)')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // An empty async act lets the pending load settle before the map mock is checked.
    await act(async () => undefined);
    expect(map.onZoneAssignmentsUpdated).toHaveBeenCalledTimes(1);
  });

  it('counts in Japanese', async () => {
    setUp({ language: 'ja' });
    expect(await screen.findByText('利用可能:')).toBeTruthy();
    expect(screen.getAllByText('1 desks')).toHaveLength(2);
    expect(screen.getByText('利用可能なデスク（1）')).toBeTruthy();
  });
});
