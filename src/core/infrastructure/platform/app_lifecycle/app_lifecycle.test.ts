/*
 * Checks lifecycle steps as a table of previous state, platform status and expected states:
 * resumed to background gives inactive, then paused, while a status matching the current state
 * gives nothing.
 */
import { lifecycleStatesFor } from './app_lifecycle';

describe('lifecycleStatesFor', () => {
  it.each([
    ['resumed', 'background', ['inactive', 'paused']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'background', ['paused']],
    ['inactive', 'active', ['resumed']],
    ['paused', 'active', ['resumed']],
    ['resumed', 'active', []],
    ['paused', 'background', []],
  ] as const)('from %s on %s gives %j', (previous, status, expected) => {
    expect(lifecycleStatesFor(previous, status)).toEqual(expected);
  });
});
