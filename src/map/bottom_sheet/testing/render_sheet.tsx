import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { ProfileStandIn, ScreenTestFrame } from '../../../app/testing/screen_test_frame';
import { Bloc } from '../../../core/application/bloc';
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { at, LONDON } from '../../../workplaces/testing/workplace_builders';
import type { SpacePeopleSource } from '../application/space_bottom_sheet_bloc';

/** The selected range of the sheets' tests: 5 March 2024, 9:00 to 17:00 in London. */
export const rangeFrom = at(LONDON, '2024-03-05 09:00');
export const rangeTo = at(LONDON, '2024-03-05 17:00');

/**
 * One object is both the listed and the selected facility, so the two cannot disagree.
 */
const london = facility({ id: 1, name: 'London HQ', timezone: LONDON });
export const loadedLondon = FacilityState.loaded({
  facilities: [london],
  selectedFacility: london,
  floors: [floor(30, 3)],
  selectedFloor: floor(30, 3),
});

/** Renders a sheet with the app-wide values it reads; a person row opens "Profile of …". */
export function renderSheet(
  sheet: ReactElement,
  options: Readonly<{
    userRepository: SpacePeopleSource;
    signedInUserId?: number;
    language?: string;
  }>,
) {
  // The cast turns off type checking, so a provider that isn't listed here is undefined at run
  // time. Without signedInUserId the user's id is -1, which matches no employee with a positive
  // id.
  const providers = {
    facilityBloc: { state: loadedLondon },
    userRepository: options.userRepository,
    currentUserBloc: new Bloc({ user: { id: options.signedInUserId ?? -1 } }),
    dateProvider: {
      firstSelectedDateTime: rangeFrom,
      secondSelectedDateTime: rangeTo,
      // The range stays fixed, so listeners are never called and unsubscribing does nothing.
      addListener: () => () => undefined,
    },
  } as unknown as AppGlobalProviders;
  const Stack = createNativeStackNavigator();
  return render(
    <ScreenTestFrame providers={providers} language={options.language}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => sheet}</Stack.Screen>
          <Stack.Screen name="/profile" component={ProfileStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenTestFrame>,
  );
}
