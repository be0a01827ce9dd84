import { Enterprise, EnterpriseBookingConfig } from '../../facility/domain/facility';
import { Role, User, type Permission } from '../../user/domain/user';
import { recordingAnalyticsClients } from '../infrastructure/platform/analytics/recording_analytics_client';
import { AnalyticUtils } from './analytic_utils';

const KEY = '0123456789abcdef0123456789abcdef';
const acme = new Enterprise(3, new EnterpriseBookingConfig(false), 'Acme');
const bookingRead: Permission = { type: 'booking', read: true, write: false };
const bookingWrite: Permission = { type: 'booking', read: true, write: true };

function user(fields: {
  admin?: boolean;
  enterprise?: Enterprise;
  permissions?: readonly Permission[];
}): User {
  return new User({
    id: 42,
    firstName: 'Aiko',
    lastName: 'Sato',
    admin: fields.admin ?? false,
    role: new Role(1, 'Employee', fields.permissions ?? [bookingRead]),
    enterprise: fields.enterprise,
  });
}

function setUp() {
  const clients = recordingAnalyticsClients();
  AnalyticUtils.init(clients, KEY);
  const client = clients.clients.get('Orvento');
  if (!client) throw new Error('no instance "Orvento"');
  return client;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => AnalyticUtils.resetForTesting());

describe('AnalyticUtils.logSessionStarted', () => {
  it.each([
    ['an administrator without an enterprise', 'SU', 'ALL', user({ admin: true })],
    [
      'an administrator of an enterprise, by his booking permission',
      'FM',
      'Acme',
      user({ admin: true, enterprise: acme, permissions: [bookingWrite] }),
    ],
    ['a user who may only read bookings', 'EMP', 'Acme', user({ enterprise: acme })],
    [
      'a user who may read and write bookings',
      'FM',
      'Acme',
      user({
        enterprise: acme,
        permissions: [{ type: 'bookingForSelf', read: true, write: false }, bookingWrite],
      }),
    ],
  ])('reports %s as %s of %s', async (_, accountType, enterpriseName, signedIn) => {
    const client = setUp();
    await AnalyticUtils.logSessionStarted(signedIn);
    await flush();
    expect(client.calls).toEqual([
      { kind: 'init', apiKey: KEY, userId: '42' },
      { kind: 'identify', properties: { accountType, enterpriseName } },
      { kind: 'track', eventName: 'sessionStarted' },
    ]);
  });

  it.each([
    ['without an enterprise', user({})],
    ['without a booking permission', user({ enterprise: acme, permissions: [] })],
  ])('starts the client but reports no session for a user %s', async (_, signedIn) => {
    const client = setUp();
    await AnalyticUtils.logSessionStarted(signedIn);
    expect(client.calls).toEqual([{ kind: 'init', apiKey: KEY, userId: '42' }]);
  });
});

describe('AnalyticUtils events', () => {
  it('fails every call before init', async () => {
    await expect(AnalyticUtils.logDeskBooked()).rejects.toThrow(
      'You must initialize AnalyticsUtils before sending events',
    );
    await expect(AnalyticUtils.logSessionStarted(user({ admin: true }))).rejects.toThrow(
      'You must initialize AnalyticsUtils before sending events',
    );
  });

  it('sends the booking events by name, one per call', async () => {
    const client = setUp();
    await AnalyticUtils.logDeskBooked();
    for (let i = 0; i < 3; i++) await AnalyticUtils.logDeskUnbooked();
    await AnalyticUtils.logDeskTerminated();
    await AnalyticUtils.logDeskCheckIn();
    expect(client.eventNames).toEqual([
      'deskBooked',
      'deskUnbooked',
      'deskUnbooked',
      'deskUnbooked',
      'deskTerminated',
      'deskCheckIn',
    ]);
  });

  it('keeps the first instance and key when init runs again', async () => {
    const first = setUp();
    const other = recordingAnalyticsClients();
    AnalyticUtils.init(other, 'ffffffffffffffffffffffffffffffff');
    await AnalyticUtils.logSessionStarted(user({ admin: true }));
    expect(AnalyticUtils.amplitudeApiKey).toBe(KEY);
    expect(first.calls[0]).toEqual({ kind: 'init', apiKey: KEY, userId: '42' });
    expect(other.clients.size).toBe(0);
  });
});
