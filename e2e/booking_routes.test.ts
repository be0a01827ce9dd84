import { appOrigin, test, expect } from './support/test';

test.describe('service double bookings', () => {
  test('keeps one ledger behind booking, reading, checking in and unbooking', async ({
    request,
    serviceDouble,
  }) => {
    const api = serviceDouble.baseUrl;
    const control = serviceDouble.origin;
    await request.post(`${control}/__control/clock`, { data: { now: '2030-05-15T01:00:00Z' } });
    const signIn = await request.post(`${api}users/auth`, {
      data: {
        flow: 'password',
        email: 'olivia.park@northwind.example',
        password: 'Northwind-Desk-2024',
      },
    });
    const headers = {
      authorization: `Bearer ${(await signIn.json()).accessToken}`,
      origin: appOrigin,
    };

    const booked = await request.post(`${api}facilities/10/zones/1213/bookings`, {
      headers,
      data: {
        dateFrom: '2030-05-15 10:15',
        dateTo: '2030-05-15 18:00',
        userId: 1001,
        zoneId: 1213,
      },
    });
    expect(booked.status()).toBe(201);
    expect(booked.headers()['access-control-allow-origin']).toBe(appOrigin);
    const booking = await booked.json();
    expect(booking).toMatchObject({
      dateFrom: '2030-05-15T01:15:00.000Z',
      zone: { id: 1213, name: '2F-13', type: 'desk', plan: { id: 102, facility: { id: 10 } } },
      user: { id: 1001 },
    });

    const again = await request.post(`${api}facilities/10/zones/1213/bookings`, {
      headers,
      data: {
        dateFrom: '2030-05-15 11:00',
        dateTo: '2030-05-15 12:00',
        userId: 1001,
        zoneId: 1213,
      },
    });
    expect(again.status()).toBe(409);

    const floor = await request.get(
      `${api}facilities/10/plans/102/bookings?date_from=2030-05-14T15:00:00.000Z&date_to=2030-05-15T14:59:59.999Z`,
    );
    expect((await floor.json()).map((each: { id: number }) => each.id)).toContain(booking.id);

    const checkedIn = await request.patch(`${api}users/1001/bookings/${booking.id}`, {
      headers,
      data: { status: 'confirmed' },
    });
    expect(await checkedIn.json()).toMatchObject({ id: booking.id, status: 'confirmed' });

    expect((await request.delete(`${api}bookings`, { headers })).status()).toBe(400);
    const unbooked = await request.delete(`${api}bookings?id=${booking.id}`, { headers });
    expect(unbooked.status()).toBe(204);
    const zone = await request.get(`${api}facilities/10/zones/1213/bookings`);
    // Unbooked before it began: the zone is free again, the user's history keeps it.
    expect(await zone.json()).toEqual([]);

    const ledger = await (await request.get(`${control}/__control/bookings`)).json();
    expect(ledger).toContainEqual(
      expect.objectContaining({ id: booking.id, userId: 1001, zoneId: 1213, status: 'canceled' }),
    );
  });

  test('seeds the ledger and pins the clock until a reset', async ({ request, serviceDouble }) => {
    const control = serviceDouble.origin;
    await request.post(`${control}/__control/clock`, { data: { now: '2030-01-01T00:00:00Z' } });
    const seeded = await request.post(`${control}/__control/bookings`, {
      data: {
        replace: true,
        bookings: [
          {
            userId: 1002,
            zoneId: 1103,
            dateFrom: '2030-01-02T00:00:00Z',
            dateTo: '2030-01-02T03:00:00Z',
          },
        ],
      },
    });
    expect(seeded.status()).toBe(200);
    const { bookings } = await seeded.json();
    const lot = await (
      await request.get(`${serviceDouble.baseUrl}facilities/10/zones/1103/bookings`)
    ).json();
    expect(lot).toEqual([
      expect.objectContaining({
        id: bookings[0],
        zone: expect.objectContaining({
          type: 'parking_lot',
          parentZone: { id: 1150, name: 'Car park' },
        }),
      }),
    ]);

    await request.post(`${control}/__control/reset`);
    const clock = await (await request.get(`${control}/__control/clock`)).json();
    expect(clock.pinned).toBe(false);
    const ledger = await (await request.get(`${control}/__control/bookings`)).json();
    expect(ledger.map((each: { id: number }) => each.id)).toContain(5001);
  });
});
