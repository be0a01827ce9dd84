import { at, LONDON } from '../../../workplaces/testing/workplace_builders';
import type { DisplayInputs } from '../domain/display_state';

/**
 * The display state's inputs for a working day in London, 09:00 to 18:00, for user 1 without
 * assignments in a facility that neither restricts nor offers dedicated desks.
 */
export function workingDayInputs(day = '2024-05-13'): DisplayInputs {
  return {
    from: at(LONDON, `${day} 09:00`),
    to: at(LONDON, `${day} 18:00`),
    restrict: false,
    dedicated: false,
    currentUserId: 1,
    userAssignments: [],
  };
}
