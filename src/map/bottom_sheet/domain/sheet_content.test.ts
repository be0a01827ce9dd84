/*
 * Pins down the pure rules behind the sheets: which body a desk shows, what the booking prompt
 * says and whether several people hold a list of reservations. The tables matter for the order of
 * the rules, since several rows satisfy more than one rule and expect the earlier one to win.
 */
import { at, deskBooking, employee, LONDON } from '../../../workplaces/testing/workplace_builders';
import { deskAssignment, deskObject } from '../../core/testing/map_object_builders';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import { bookingPromptOf, deskContentOf, hasSeveralReservees } from './sheet_content';

const range = { from: at(LONDON, '2024-05-13 09:00'), to: at(LONDON, '2024-05-13 17:00') };
/**
 * Folds the named reservations onto the desk one by one, each step working on the desk the
 * previous one returned. The booking from 10:00 to 11:00 lies inside the 09:00 to 17:00 range, so
 * it occupies the desk there.
 */
const holding = (desk: DeskMapObject, ...what: ('booking' | 'assignment')[]) =>
  what.reduce(
    (held, kind) =>
      held.withReservation(
        kind === 'booking'
          ? deskBooking('2024-05-13 10:00', '2024-05-13 11:00', { booker: employee(7) })
          : deskAssignment(employee(8)),
      ),
    desk,
  );

describe('deskContentOf', () => {
  // The desk column holds functions, so each desk is built when its row runs. The closed desk is
  // 'restricted' despite its assignment because availability is asked first, and the free bookable
  // desk gives 'reservations' even with office visits on because being free is asked before being
  // assigned.
  it.each`
    case                                             | desk                                                                 | officeVisits | content
    ${'a closed desk holding an assignment'}         | ${() => holding(deskObject({ availability: 'none' }), 'assignment')} | ${false}     | ${'restricted'}
    ${'a free bookable desk that holds an assignee'} | ${() => holding(deskObject(), 'assignment')}                         | ${true}      | ${'reservations'}
    ${'an unassigned dedicated desk'}                | ${() => deskObject({ subType: 'dedicated' })}                        | ${false}     | ${'reservations'}
    ${'an assigned desk, office visits booked'}      | ${() => holding(deskObject({ subType: 'dedicated' }), 'assignment')} | ${true}      | ${'bookableAssigned'}
    ${'an assigned desk'}                            | ${() => holding(deskObject({ subType: 'dedicated' }), 'assignment')} | ${false}     | ${'assigned'}
    ${'a booked hot desk'}                           | ${() => holding(deskObject({ subType: 'hot' }), 'booking')}          | ${false}     | ${'reservations'}
    ${'a free hot desk'}                             | ${() => deskObject({ subType: 'hot' })}                              | ${false}     | ${'hot'}
    ${'an open desk of another kind'}                | ${() => deskObject({ subType: 'other' })}                            | ${false}     | ${'restricted'}
  `('shows $content for $case', ({ desk, officeVisits, content }) => {
    expect(deskContentOf(desk(), range, officeVisits)).toBe(content);
  });
});

describe('bookingPromptOf', () => {
  // Inputs with no restriction at all; each case spreads its own changes over them, so a row names
  // just what differs.
  const free = {
    hasOwnBookings: false,
    limitReached: false,
    inPrivateSpace: false,
    ownDedicatedDesk: false,
    unassignedDedicated: false,
    isBookable: true,
  };

  // Two rows add limitReached to another restriction to fix the order of the messages: a private
  // space with the limit reached says 'privateSpace', as that is asked first. The button is
  // disabled by either one.
  it.each`
    case                       | changes                                           | message               | enabled
    ${'nothing in the way'}    | ${{}}                                             | ${'ready'}            | ${true}
    ${'an own dedicated desk'} | ${{ ownDedicatedDesk: true, limitReached: true }} | ${'ownDedicatedDesk'} | ${false}
    ${'a private space'}       | ${{ inPrivateSpace: true, limitReached: true }}   | ${'privateSpace'}     | ${false}
    ${'the booking limit'}     | ${{ limitReached: true }}                         | ${'limitReached'}     | ${false}
  `('says $message with Book enabled $enabled for $case', ({ changes, message, enabled }) => {
    expect(bookingPromptOf({ ...free, ...changes })).toEqual({
      kind: 'prompt',
      message,
      showButton: true,
      buttonEnabled: enabled,
    });
  });

  it('shows own bookings only where booking is offered', () => {
    expect(bookingPromptOf({ ...free, hasOwnBookings: true })).toEqual({ kind: 'ownBookings' });
    // Without booking on offer, own bookings fall through to the ordinary prompt, and with no
    // other restriction set its message is 'none'.
    expect(bookingPromptOf({ ...free, hasOwnBookings: true, isBookable: false })).toMatchObject({
      message: 'none',
      showButton: false,
    });
  });
});

describe('hasSeveralReservees', () => {
  // An undefined id stands for a reservation without a reservee.
  const by = (...ids: (number | undefined)[]) =>
    ids.map((id) => ({ reservee: id === undefined ? undefined : employee(id) }));

  // Only neighbours are compared: 7, 8, 7 is several because the first pair differs, 7 beside a
  // missing reservee differs as well, and a single reservation has no neighbour to differ from.
  it.each`
    ids               | several
    ${[7, 7]}         | ${false}
    ${[7, 8]}         | ${true}
    ${[7, 8, 7]}      | ${true}
    ${[7, undefined]} | ${true}
    ${[7]}            | ${false}
  `('is $several for reservees $ids', ({ ids, several }) => {
    expect(hasSeveralReservees(by(...ids))).toBe(several);
  });
});
