import {
  AssignedDesk,
  AssignedSpace,
} from '../../../workplaces/assignments/domain/workplace_assignment';
import { SpaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  at,
  deskBooking,
  employee,
  LONDON,
  parkingLotBooking,
} from '../../../workplaces/testing/workplace_builders';
import { deskAssignment, deskObject, parkingLotObject } from '../testing/map_object_builders';
import type { DeskMapObjectFields } from './desk_map_object';
import {
  deskAssignmentStatusValues,
  deskBookingStatusValues,
  deskDisplayState,
  deskFirstDrawing,
  deskFirstDrawingValues,
  type DisplayInputs,
  parkingLotBookingStatusValues,
  parkingLotFirstDrawing,
} from './display_state';

// Ids 4 and 5: avatar colours 0xFF6D1B6E and 0xFF333675.
const me = employee(4, 'Mia');
const other = employee(5, 'Otto');
const withPhoto = new EmployeeInfo({ ...other, photoUrl: 'users/5/photo' });

const blue = { fill: '#D3DEF2', stroke: '#809ed6' };
const grey = { fill: '#efeef4', stroke: '#c7c6d0' };

function inputs(changes: Partial<DisplayInputs> = {}): DisplayInputs {
  return {
    from: at(LONDON, '2024-03-05 09:00'),
    to: at(LONDON, '2024-03-05 18:00'),
    restrict: false,
    dedicated: false,
    currentUserId: me.id,
    userAssignments: [],
    ...changes,
  };
}

const bookingBy = (booker: EmployeeInfo, bookingId = 1) =>
  deskBooking('2024-03-05 10:00', '2024-03-05 11:00', { booker, bookingId });

const spaceAssignment = (spaceId: number) =>
  new AssignedSpace({
    workplace: new SpaceIdentifier({
      facilityId: 1,
      facilityName: 'London HQ',
      spaceId,
      spaceName: 'Lab',
      floorNumber: 3,
      floorId: 30,
    }),
    assignedAt: at(LONDON, '2024-01-01 00:00'),
    assignee: me,
  });

describe('deskDisplayState: can book and shown blue', () => {
  type Case = Readonly<{
    desk: Partial<DeskMapObjectFields>;
    holds?: readonly (AssignedDesk | ReturnType<typeof bookingBy>)[];
    inputs?: Partial<DisplayInputs>;
    canBook: boolean;
    update: boolean;
    first: boolean;
  }>;
  it.each<[string, Case]>([
    ['a free public bookable desk', { desk: {}, canBook: true, update: true, first: true }],
    [
      'a closed desk',
      { desk: { availability: 'none' }, canBook: true, update: false, first: false },
    ],
    [
      'a booked desk',
      { desk: {}, holds: [bookingBy(other)], canBook: true, update: false, first: false },
    ],
    [
      'my dedicated desk without dedicated booking',
      {
        desk: { subType: 'dedicated' },
        holds: [deskAssignment(me)],
        canBook: false,
        update: false,
        first: false,
      },
    ],
    [
      'my dedicated desk with dedicated booking',
      {
        desk: { subType: 'dedicated' },
        holds: [deskAssignment(me)],
        inputs: { dedicated: true },
        canBook: true,
        update: true,
        first: true,
      },
    ],
    [
      "someone else's desk",
      {
        desk: { subType: 'dedicated' },
        holds: [deskAssignment(other)],
        inputs: { dedicated: true },
        canBook: false,
        update: false,
        first: false,
      },
    ],
    [
      'my hot desk with dedicated booking: grey at first, blue on update',
      {
        desk: { subType: 'hot' },
        holds: [deskAssignment(me)],
        inputs: { dedicated: true },
        canBook: true,
        update: true,
        first: false,
      },
    ],
    [
      'a desk of a private space I am not in',
      {
        desk: { isInPrivateSpace: true, parentId: 5 },
        canBook: false,
        update: false,
        first: false,
      },
    ],
    [
      'a desk of a private space I am assigned to',
      {
        desk: { isInPrivateSpace: true, parentId: 5 },
        inputs: { userAssignments: [spaceAssignment(5)] },
        canBook: true,
        update: true,
        first: true,
      },
    ],
    [
      'a free desk while I hold a desk elsewhere and booking is restricted',
      {
        desk: {},
        inputs: { restrict: true, userAssignments: [deskAssignment(me, 99)] },
        canBook: false,
        update: false,
        first: false,
      },
    ],
    [
      'a free desk while I hold a desk elsewhere and booking is open',
      {
        desk: {},
        inputs: { userAssignments: [deskAssignment(me, 99)] },
        canBook: true,
        update: true,
        first: true,
      },
    ],
  ])('%s', (_case, { desk: fields, holds = [], inputs: changes, canBook, update, first }) => {
    const desk = deskObject({ ...fields, reservations: holds });
    const state = deskDisplayState(desk, inputs(changes));
    expect([state.canBook, state.shownAvailable, state.shownAvailableFirstDrawing]).toEqual([
      canBook,
      update,
      first,
    ]);
    expect(deskFirstDrawing(desk, inputs(changes)).shape).toEqual(first ? blue : grey);
    expect(deskBookingStatusValues(desk, inputs(changes))).toMatchObject(
      update
        ? { shapeFill: blue.fill, shapeStroke: blue.stroke }
        : { shapeFill: grey.fill, shapeStroke: grey.stroke },
    );
  });
});

describe('deskDisplayState by booking status and sub-type', () => {
  it.each([
    ['plain', true],
    ['required', true],
    ['confirmed', true],
    ['terminated', true],
    ['canceled', false],
  ] as const)('a desk with a %s booking on the range is booked: %p', (status, booked) => {
    const desk = deskObject({
      reservations: [
        deskBooking('2024-03-05 10:00', '2024-03-05 11:00', { booker: other, status }),
      ],
    });
    const state = deskDisplayState(desk, inputs());
    expect([state.booked, state.occupied, state.free, state.shownAvailable]).toEqual([
      booked,
      booked,
      !booked,
      !booked,
    ]);
    expect(deskFirstDrawing(desk, inputs()).icon.text).toBe(booked ? 'OT' : '');
  });

  it.each([
    ['bookable', true, false],
    ['hot', false, true],
    ['dedicated', false, false],
    ['chair', false, false],
  ] as const)('a free %s desk is shown blue: %p, hot: %p', (subType, blueDesk, hot) => {
    const desk = deskObject({ subType });
    const state = deskDisplayState(desk, inputs());
    expect([state.shownAvailableFirstDrawing, state.hot]).toEqual([blueDesk, hot]);
  });
});

describe('deskFirstDrawing icon', () => {
  it('strikes out a closed desk', () => {
    expect(deskFirstDrawing(deskObject({ availability: 'none' }), inputs()).strikeWidth).toBe(2);
    expect(deskFirstDrawing(deskObject(), inputs()).strikeWidth).toBe(0);
  });

  it.each([
    ['a hot desk', { subType: 'hot' as const }, [], '#ffffff', '#888888', 'H', '#000000', 13],
    ['a free desk', {}, [], 'transparent', 'transparent', '', '#1b45af', 13],
    [
      'a closed desk',
      { availability: 'none' as const },
      [],
      'transparent',
      'transparent',
      '',
      'transparent',
      13,
    ],
    ['a desk booked by one', {}, [bookingBy(other)], '#333675', '#333675', 'OT', '#FFFFFF', 11],
    [
      'a desk booked by two',
      {},
      [bookingBy(other), bookingBy(me, 2)],
      'transparent',
      'transparent',
      '',
      '#FFFFFF',
      11,
    ],
  ])('%s', (_case, fields, holds, circleFill, circleStroke, text, textColor, fontSize) => {
    const desk = deskObject({ ...fields, reservations: holds });
    expect(deskFirstDrawing(desk, inputs()).icon).toMatchObject({
      circleFill,
      circleStroke,
      text,
      textColor,
      fontSize,
      circleOpacity: 1,
    });
  });

  it('shows the multi-user picture for two people and hides the circle under a photo', () => {
    const shared = deskObject({ reservations: [bookingBy(other), bookingBy(me, 2)] });
    expect(deskFirstDrawing(shared, inputs()).icon).toMatchObject({
      showsMultiUserIcon: true,
      imageOpacity: 1,
    });
    const photographed = deskObject({ reservations: [bookingBy(withPhoto)] });
    expect(deskFirstDrawing(photographed, inputs()).icon).toMatchObject({
      text: 'OT',
      circleOpacity: 0,
      showsMultiUserIcon: false,
      imageOpacity: 0,
    });
  });
});

describe('desk page-script updates', () => {
  it('names the single booker, or nobody when several book', () => {
    const desk = deskObject({ reservations: [bookingBy(me)] });
    expect(deskBookingStatusValues(desk, inputs())).toEqual({
      showsMultiUserIcon: false,
      text: 'MT',
      shapeFill: grey.fill,
      shapeStroke: grey.stroke,
      circleFill: '#6d1b6e',
      circleStroke: '#6d1b6e',
      textColor: '#FFFFFF',
    });
    expect(
      deskBookingStatusValues(desk.withReservation(bookingBy(other, 2)), inputs()),
    ).toMatchObject({
      showsMultiUserIcon: true,
      text: '',
      circleFill: '#00000000',
    });
  });

  it.each([
    ['free', [], 'H', 'H'],
    ['booked by one', [bookingBy(other)], 'OT', 'H'],
    ['booked by two', [bookingBy(other), bookingBy(me, 2)], 'H', 'H'],
  ] as const)(
    'keeps the "H" of a hot desk %s unless it names a booker; the first drawing always shows it',
    (_case, holds, updated, firstDrawn) => {
      const desk = deskObject({ subType: 'hot', reservations: holds });
      expect(deskBookingStatusValues(desk, inputs()).text).toBe(updated);
      expect(deskFirstDrawingValues(desk, inputs())).toMatchObject({
        text: firstDrawn,
        circleFill: '#ffffff',
        circleStroke: '#888888',
        textColor: '#000000',
      });
    },
  );

  it('gives the first drawing as a redraw with the shape the first drawing drew', () => {
    // Assigned to the user in a facility with dedicated desks: blue in a redraw, grey at first.
    const desk = deskObject({ subType: 'other', reservations: [deskAssignment(me)] });
    const dedicated = inputs({ dedicated: true });
    expect(deskBookingStatusValues(desk, dedicated).shapeFill).toBe(blue.fill);
    expect(deskFirstDrawingValues(desk, dedicated)).toEqual({
      ...deskBookingStatusValues(desk, dedicated),
      shapeFill: grey.fill,
      shapeStroke: grey.stroke,
    });
  });

  it('draws an assignment grey, with the assignee or with an empty circle', () => {
    const desk = deskObject({ subType: 'dedicated' });
    expect(deskAssignmentStatusValues(desk, inputs())).toEqual({
      showsMultiUserIcon: false,
      text: '',
      shapeFill: grey.fill,
      shapeStroke: grey.stroke,
      circleFill: '#00000000',
      circleStroke: '#00000000',
      textColor: '#c7c6d0',
    });
    expect(
      deskAssignmentStatusValues(desk.withReservation(deskAssignment(other)), inputs()),
    ).toMatchObject({
      text: 'OT',
      circleFill: '#333675',
      textColor: '#FFFFFF',
    });
  });
});

describe('parking lots', () => {
  const lotBooking = (booker: EmployeeInfo, bookingId = 1) =>
    parkingLotBooking('2024-03-05 10:00', '2024-03-05 11:00', { booker, bookingId });

  it('shows a free lot blue with a grey P on white, and hides the icon of a closed one', () => {
    expect(parkingLotFirstDrawing(parkingLotObject(), inputs())).toEqual({
      shape: blue,
      strikeWidth: 0,
      icon: {
        circleFill: '#FFFFFF',
        circleStroke: '#FFFFFF',
        text: 'P',
        textColor: '#C6C6D0',
        fontSize: 11,
        circleOpacity: 1,
        showsMultiUserIcon: false,
        imageOpacity: 1,
      },
    });
    expect(
      parkingLotFirstDrawing(parkingLotObject({ availability: 'none' }), inputs()),
    ).toMatchObject({
      shape: grey,
      strikeWidth: 2,
      icon: { circleOpacity: 0, imageOpacity: 0 },
    });
  });

  it('names its single booker and leaves the circle empty otherwise', () => {
    const lot = parkingLotObject();
    expect(
      parkingLotFirstDrawing(lot.withReservation(lotBooking(other)), inputs()).icon,
    ).toMatchObject({
      circleFill: '#333675',
      text: 'OT',
      textColor: '#FFFFFF',
    });
    expect(
      parkingLotFirstDrawing(parkingLotObject({ subType: 'hot' }), inputs()).icon,
    ).toMatchObject({
      circleFill: 'transparent',
      text: '',
    });
  });

  it.each([
    ['free', [], ['P', blue.fill, blue.stroke, '#FFFFFFFF', '#C6C6D0']],
    ['booked by one', [lotBooking(other)], ['OT', grey.fill, grey.stroke, '#333675', '#FFFFFF']],
    [
      'booked by two',
      [lotBooking(other), lotBooking(me, 2)],
      ['', grey.fill, grey.stroke, '#00000000', '#FFFFFF'],
    ],
  ])(
    'updates a lot that is %s',
    (_case, holds, [text, shapeFill, shapeStroke, circle, textColor]) => {
      const lot = parkingLotObject({ reservations: holds });
      expect(parkingLotBookingStatusValues(lot, inputs())).toEqual({
        showsMultiUserIcon: holds.length === 2,
        text,
        shapeFill,
        shapeStroke,
        circleFill: circle,
        circleStroke: circle,
        textColor,
      });
    },
  );
});
