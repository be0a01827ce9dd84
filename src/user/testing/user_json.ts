/** A "users/current" reply with the given keys replaced. */
export function currentUserJson(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  // The overrides are spread last, so a given key wins over the default. The replacement is
  // shallow: `preferences: { lang: 'de' }` drops `timeFormat` and `firstDayOfWeek`, so a nested
  // object has to be passed whole.
  return {
    id: 1001,
    email: 'olivia.park@northwind.example',
    firstName: 'Olivia',
    lastName: 'Park',
    admin: false,
    role: { id: 3, name: 'Employee', permissions: { booking: ['read', 'write'] } },
    enterprise: {
      id: 1,
      name: 'Northwind Offices',
      booking: { restrictAssignees: false },
      iam: { passwordPolicy: {}, authFlows: ['password'], sessionTimeout: 'PT30M' },
    },
    preferences: { timeFormat: '24h', firstDayOfWeek: 1, lang: 'en' },
    ...overrides,
  };
}

/** An employee object of the people lists with the given keys replaced. */
export function employeeJson(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  // The nested defaults are built anew on each call, so changing one employee leaves the others as
  // they were. As above, only top-level keys are replaced: `workplaces: []` gives an employee
  // without a desk, not a merged list.
  return {
    id: 1010,
    firstName: 'Kenji',
    lastName: 'Watanabe',
    email: 'kenji.watanabe@northwind.example',
    position: 'Illustrator',
    projects: [{ name: 'Brand refresh' }],
    facilities: [{ facilityId: 10 }],
    workplaces: [
      {
        id: 9010,
        zone: {
          id: 1208,
          name: '2F-08',
          type: 'desk',
          parentZone: { id: 1250, name: 'Design studio' },
        },
        plan: { id: 102, floorN: 2 },
        facility: { id: 10, name: 'Northwind Tokyo' },
        assignedAt: '2024-03-01T00:00:00Z',
      },
    ],
    ...overrides,
  };
}
