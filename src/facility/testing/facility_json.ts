/** A facility object as the service sends it, with the given keys replaced. */
export function facilityJson(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id: 1,
    enterpriseId: 100,
    name: 'Harbour House',
    timezone: 'Europe/London',
    booking: {
      bookablePeriod: { active: true, value: '2w' },
      dedicatedDesks: false,
      confirmationRequired: false,
      maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
    },
    workingHours: {
      monday: { timeFrom: '09:00:00', timeTo: '18:00:00', active: true },
      tuesday: { timeFrom: '09:00:00', timeTo: '18:00:00', active: true },
      wednesday: { timeFrom: '09:00:00', timeTo: '18:00:00', active: true },
      thursday: { timeFrom: '09:00:00', timeTo: '18:00:00', active: true },
      friday: { timeFrom: '09:00:00', timeTo: '17:00:00', active: true },
    },
    mode: 'main',
    ...overrides,
  };
}

export function floorJson(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id: 11,
    floorN: 1,
    name: 'First floor',
    description: 'Open space',
    sqM: 420,
    image: 'PHN2Zz48L3N2Zz4=',
    ...overrides,
  };
}

export function enterpriseJson(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id: 100,
    name: 'Northwind Offices',
    booking: { restrictAssignees: true },
    iam: { passwordPolicy: {}, authFlows: ['password'], sessionTimeout: 'PT30M' },
    ...overrides,
  };
}
