/*
 * Renders the floor sheet on top of hand-built spaces, employees and a loaded map, then checks its
 * two tabs from what a user would see. The booking test covers desk totals, the filtered space
 * list and the press on a space. The people test switches tabs, which is what feeds the employees
 * in, and then opens one space to see who is in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../../../core/shared/design_to_screen_mapper';
import { floor } from '../../../../facility/testing/facility_values';
import { deskBooking } from '../../../../workplaces/testing/workplace_builders';
import { MapObjects } from '../../../core/domain/map_objects';
import { deskObject, spaceObject } from '../../../core/testing/map_object_builders';
import {
  ann,
  ben,
  cat,
  detail,
  onDesk,
  onFloor,
  onSpace,
  photos,
} from '../../testing/assignment_builders';
import { renderSheet } from '../../testing/render_sheet';
import { FloorSheetView } from './floor_sheet_view';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

/**
 * Lab has one free desk (12) and one booked from 10:00 to 11:00 (13), Studio has one free desk
 * (20), and Kitchen has none. The totals are therefore 1 + 1 = 2 available and 1 booked.
 */
function floorSpaces() {
  const booked = deskObject({
    id: 13,
    parentId: 5,
    name: 'A2',
    reservations: [deskBooking('2024-03-05 10:00', '2024-03-05 11:00')],
  });
  const lab = spaceObject({
    id: 5,
    name: 'Lab',
    children: [deskObject({ id: 12, parentId: 5 }), booked],
  });
  const studio = spaceObject({
    id: 6,
    name: 'Studio',
    children: [deskObject({ id: 20, parentId: 6 })],
  });
  const kitchen = spaceObject({ id: 7, name: 'Kitchen', subType: 'kitchen' });
  return [lab, studio, kitchen];
}

function setUp() {
  const spaces = floorSpaces();
  const onSelectSpace = jest.fn();
  // Desk 40 belongs to none of the spaces, so Ben is listed as a loose-desk person. Cat holds two
  // assignments in different spaces and must be counted once under each.
  const employees = [
    detail(ann, onFloor(ann)),
    detail(ben, onDesk(ben, 40)),
    detail(cat, onSpace(cat, 6), onDesk(cat, 12, 5)),
  ];
  const map = {
    state: {
      kind: 'loaded',
      allEmployees: employees,
      mapObjects: new MapObjects({ spaces, desks: [], parkingLots: [] }),
    },
  };
  renderSheet(
    <FloorSheetView
      floor={floor(30, 3, '3F')}
      spaces={spaces}
      onSelectSpace={onSelectSpace}
      map={map}
    />,
    { userRepository: { ...photos(), getEmployeesByZone: jest.fn() } },
  );
  return { spaces, onSelectSpace };
}

describe('FloorSheetView', () => {
  it('counts the desks of every space and lists the spaces that have desks in play', async () => {
    const { spaces, onSelectSpace } = setUp();
    expect(await screen.findByText('3F')).toBeTruthy();
    expect(screen.getByText('2 desks')).toBeTruthy();
    expect(screen.getByText('1 desk')).toBeTruthy();
    expect(screen.getByLabelText('Lab, B: 1, A: 1')).toBeTruthy();
    expect(screen.getByLabelText('Studio, B: 0, A: 1')).toBeTruthy();
    expect(screen.queryByText('Kitchen')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Studio')));
    expect(onSelectSpace).toHaveBeenCalledWith(spaces[1]);
  });

  it('lists floor people, loose-desk people and each space with its people on People', async () => {
    setUp();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'People' })));
    expect(await screen.findByText('ASSIGNED TO FLOOR (1)')).toBeTruthy();
    expect(screen.getByText('ASSIGNED TO DESK(1)')).toBeTruthy();
    expect(screen.getByText('Ben Tester')).toBeTruthy();
    // Cat's desk lies in the lab, her space assignment is the studio's.
    expect(screen.getByText('LAB (1)')).toBeTruthy();
    // Spaces start collapsed, so the people of Studio appear only after this press. Lab stays
    // closed, which keeps "Cat Tester" a single match for the query below.
    await act(async () => fireEvent.press(screen.getByText('STUDIO (1)')));
    expect(screen.getByText('ASSIGNED TO SPACE(1)')).toBeTruthy();
    expect(screen.getByText('Cat Tester')).toBeTruthy();
  });
});
