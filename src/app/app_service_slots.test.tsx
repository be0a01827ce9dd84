/*
 * Runs the facility, date and user accessor hooks against real blocs handed down by
 * `AppGlobalProvidersView`, with only the data sources beneath them stubbed. Each test takes its
 * own set from `setUp`, changes a bloc inside `act`, and then reads what the mounted hook or
 * component shows.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppGlobalProviders } from './app_global_providers';
import { AppGlobalProvidersView } from './app_global_providers_context';
import { DateProvider } from '../facility/application/date_provider';
import { FacilityBloc } from '../facility/application/facility_bloc';
import { FacilityFailure } from '../facility/domain/facility_failure';
import { facility, floor } from '../facility/testing/facility_values';
import { CurrentUserBloc } from '../user/application/current_user_bloc';
import { Role, User } from '../user/domain/user';
import { BookingInfo } from '../workplaces/bookings/domain/booking_info';
import { FacilityDateTime } from '../core/domain/facility_date_time';
import {
  useReadLoadedFacilities,
  useSelectFirstSelectedDateTime,
  useSelectLoadedFacilities,
} from '../facility/presentation/facility_accessors';
import {
  useSelectFirstDayOfWeekPreference,
  useSelectTimeFormatPreference,
} from '../user/presentation/current_user_accessors';

/**
 * The order matters: `CurrentUserBloc` is built from the other two, and the tests must change the
 * same instances that the wrapper provides.
 */
function setUp() {
  const london = facility({ timezone: 'Europe/London' });
  const facilities = {
    getFacilities: async () => ({ kind: 'ok' as const, value: [london] }),
    getFacilityFloors: async () => ({ kind: 'ok' as const, value: [floor(11, 1)] }),
    // Answers with a failure; the tests below look at no enterprise.
    getEnterprises: async () => FacilityFailure.server('not here'),
    getFacility: async () => london,
  };
  const facilityBloc = new FacilityBloc(facilities);
  // A fixed clock: `Date.UTC` counts months from 0, so this is 08:00 UTC on 10 May 2024, which is
  // 09:00 in London's summer time.
  const dateProvider = DateProvider.resetTempInstance(() => Date.UTC(2024, 4, 10, 8));
  const bookings = {
    getEmployeeBookings: async () => ({ kind: 'ok' as const, value: BookingInfo.empty() }),
  };
  const currentUserBloc = new CurrentUserBloc(bookings, dateProvider, facilityBloc);
  // Only three slots are filled and the cast hides the rest, so an accessor that needs another
  // provider would find undefined here.
  const providers = {
    facilityBloc,
    dateProvider,
    currentUserBloc,
  } as unknown as AppGlobalProviders;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppGlobalProvidersView providers={providers}>{children}</AppGlobalProvidersView>
  );
  return { facilityBloc, dateProvider, currentUserBloc, wrapper, london };
}

describe('the accessors of the slots the app fills', () => {
  it('give no facilities until they are loaded, then follow them', async () => {
    const { facilityBloc, wrapper } = setUp();
    // Index 0 is the reading hook and index 1 the selecting one. Only the selecting one is checked
    // after the load, as it is the one that must follow the bloc.
    const { result } = renderHook(() => [useReadLoadedFacilities(), useSelectLoadedFacilities()], {
      wrapper,
    });
    expect(result.current).toEqual([[], []]);
    await act(() => facilityBloc.firstLoadFacilities());
    expect(result.current[1].map((each) => each.id)).toEqual([1]);
  });

  it('fall back to the 12-hour clock and Sunday without a user', () => {
    const { currentUserBloc, wrapper } = setUp();
    // The hook stays mounted through all three steps, so the new values can only come from it
    // following the bloc, not from a fresh mount.
    const { result } = renderHook(
      () => [useSelectTimeFormatPreference(), useSelectFirstDayOfWeekPreference()],
      { wrapper },
    );
    expect(result.current).toEqual(['hour12', 'sunday']);
    const user = new User({
      id: 1,
      firstName: 'A',
      lastName: 'B',
      admin: false,
      role: new Role(1, 'Employee', []),
      preferences: { timeFormat: 'hour24', firstDayOfWeek: 'monday' },
    });
    act(() => currentUserBloc.onUserUpdated(user));
    expect(result.current).toEqual(['hour24', 'monday']);
    act(() => currentUserBloc.onSignedOut());
    expect(result.current).toEqual(['hour12', 'sunday']);
  });

  it('rebuild a component on a new first date-time, not on a new second one', () => {
    const { dateProvider, wrapper } = setUp();
    // Counts each run of the component body. The baseline is taken after mounting, so the number
    // of renders that mounting needs does not matter.
    let renders = 0;
    function First() {
      renders += 1;
      const first = useSelectFirstSelectedDateTime();
      return <Text>{first.toDateTime().toFormat('HH:mm')}</Text>;
    }
    render(<First />, { wrapper });
    const rendersBefore = renders;
    // The component shows only the first date-time, so this change must leave the count as it was.
    act(() => dateProvider.setSecondTime(FacilityDateTime.of('Europe/London', 2024, 5, 10, 15, 0)));
    expect(renders).toBe(rendersBefore);
    act(() => dateProvider.setFirstTime(FacilityDateTime.of('Europe/London', 2024, 5, 10, 11, 30)));
    expect(screen.getByText('11:30')).toBeTruthy();
    // Exactly one more render: a higher count would mean that a single change rebuilds the
    // component twice.
    expect(renders).toBe(rendersBefore + 1);
  });
});
