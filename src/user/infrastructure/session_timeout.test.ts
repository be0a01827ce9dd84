/*
 * Checks which ISO-8601 texts are read as a timeout and how many whole seconds they give.
 */
import { sessionTimeoutSeconds } from './session_timeout';

describe('sessionTimeoutSeconds', () => {
  // P1Y2M3D counts only its 3 days, 3 × 86,400 = 259,200; half a second truncates to 0.
  it.each([
    ['PT30M', 1800],
    ['P1W', 604800],
    ['PT1.5H', 5400],
    ['PT1,5H', 5400],
    ['P1Y2M3D', 259200],
    ['PT0.5S', 0],
    ['PT0,5S', 0],
    ['P1DT12H', 129600],
    ['PT1H30M15S', 5415],
  ])('%s is %d seconds', (text, seconds) => {
    expect(sessionTimeoutSeconds(text)).toBe(seconds);
  });

  it.each(['', '30', 'P', 'PT', 'P1DT', '-PT5M', 'PT5', '30 minutes'])(
    '"%s" is no duration',
    (text) => {
      expect(sessionTimeoutSeconds(text)).toBeUndefined();
    },
  );
});
