/*
 * Checks when two workplace assignments count as equal and how an assignment sorts among bookings.
 * Each equality case changes one field of a common base assignment, so a wrong result points to
 * that field. The sorting case puts an assignment and a booking into one list, which works because
 * both can be compared by `keyForSort`.
 */
import { compareByKeyForSort } from '../../core/domain/workplace_reservation';
import { at, deskBooking, desk, employee, LONDON } from '../../testing/workplace_builders';
import { AssignedDesk, AssignedFloor } from './workplace_assignment';
import { FloorIdentifier } from '../../core/domain/workplace_identifier';

const since = at(LONDON, '2024-03-01 09:00');
const assigned = (fields: Partial<ConstructorParameters<typeof AssignedDesk>[0]> = {}) =>
  new AssignedDesk({ workplace: desk(), assignedAt: since, assignee: employee(1), ...fields });

describe('workplace assignments', () => {
  it.each([
    ['the same desk, moment and assignee', assigned(), true],
    [
      'another assignee of the same desk since the same moment',
      assigned({ assignee: employee(2) }),
      false,
    ],
    [
      'the same assignee under another first name',
      assigned({ assignee: employee(1, 'Renamed') }),
      true,
    ],
    ['another moment', assigned({ assignedAt: at(LONDON, '2024-03-02 09:00') }), false],
    ['another desk', assigned({ workplace: desk({ id: 13 }) }), false],
  ])('compares %s', (_case, other, equal) => {
    expect(assigned().equals(other)).toBe(equal);
  });

  it('is never equal to an assignment of another kind', () => {
    // The id 12, the moment and the assignee match those of the desk assignment below, so the ids
    // alone cannot make the two differ.
    const floor = new FloorIdentifier({
      facilityId: 1,
      facilityName: 'HQ',
      floorNumber: 3,
      floorId: 12,
    });
    const floorAssignment = new AssignedFloor({
      workplace: floor,
      assignedAt: since,
      assignee: employee(1),
    });
    expect(floorAssignment.equals(assigned({ workplace: desk({ id: 12 }) }))).toBe(false);
  });

  it('is ordered with bookings by its assignedAt as an instant', () => {
    const booking = deskBooking('2024-03-01 08:30', '2024-03-01 17:00');
    const laterInTokyo = assigned({ assignedAt: at('Asia/Tokyo', '2024-03-01 18:00') }); // 09:00 UTC
    // The later item comes first in the input, so the sort has to swap them to pass.
    const sorted = [laterInTokyo, booking].sort(compareByKeyForSort);

    expect(sorted).toEqual([booking, laterInTokyo]);
    expect(laterInTokyo.reservee).toEqual(employee(1));
  });
});
