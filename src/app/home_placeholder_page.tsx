import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../core/presentation/theme/colors';
import { useBlocSelector } from '../core/presentation/use_bloc';
import { AppTitleWidget } from '../core/presentation/widgets/app_title_widget';
import { fromDp, fromSp } from '../core/shared/design_to_screen_mapper';
import type { DateProvider } from '../facility/application/date_provider';
import type { FacilityBloc } from '../facility/application/facility_bloc';
import { selectedFacilityOf } from '../facility/application/facility_state';
import { useAppLocalizations } from '../gen_l10n/app_localizations_provider';
import type { CurrentUserBloc, CurrentUserSource } from '../user/application/current_user_bloc';
import { useAppGlobalProviders } from './app_global_providers_context';

/** Loads the signed-in user, the first step of the floor map's load, and names the user. */
function SignedInUser({
  currentUserBloc,
  userRepository,
}: {
  currentUserBloc: CurrentUserBloc;
  userRepository: CurrentUserSource;
}) {
  const styles = stylesOf();
  const texts = useAppLocalizations();
  const user = useBlocSelector(currentUserBloc, (state) => state.user);
  useEffect(() => {
    void currentUserBloc.load(userRepository);
  }, [currentUserBloc, userRepository]);
  if (user === undefined) return null;
  return <Text style={styles.name}>{texts.signedInAs(user.firstName, user.lastName)}</Text>;
}

/**
 * Loads the facilities, the next step of the floor map's load, and keeps the selected
 * booking range in the selected facility's zone, so screens opened from here (the
 * profile) have what they read.
 */
function useFacilities(facilityBloc: FacilityBloc, dateProvider: DateProvider): void {
  useEffect(() => {
    let shown: number | undefined;
    const follow = () => {
      const facility = selectedFacilityOf(facilityBloc.state);
      if (facility === undefined || facility.id === shown) return;
      shown = facility.id;
      dateProvider.onFacilityUpdate(facility);
    };
    const unsubscribe = facilityBloc.subscribe(follow);
    follow();
    // Coming back to the home refreshes what is loaded without blocking screens that read it.
    void (selectedFacilityOf(facilityBloc.state) === undefined
      ? facilityBloc.firstLoadFacilities()
      : facilityBloc.reloadFacilities());
    return unsubscribe;
  }, [facilityBloc, dateProvider]);
}

/**
 * The signed-in home until the floor map arrives: it says who is signed in and
 * that the map is not part of this build.
 */
export function HomePlaceholderPage() {
  const styles = stylesOf();
  const texts = useAppLocalizations();
  const providers = useAppGlobalProviders();
  useFacilities(providers.facilityBloc, providers.dateProvider);
  return (
    <View style={styles.page} testID="map-placeholder-page">
      <AppTitleWidget mainAxisAlignment="center" />
      <SignedInUser
        currentUserBloc={providers.currentUserBloc}
        userRepository={providers.userRepository}
      />
      <Text style={styles.text}>{texts.floorMapNotBuilt}</Text>
    </View>
  );
}

// Sizes depend on the screen, so the styles are made on each build.
function stylesOf() {
  return {
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: fromDp(16),
      padding: fromDp(24),
      backgroundColor: AppColors.background,
    },
    name: { color: AppColors.textPrimary, fontSize: fromSp(16), fontWeight: '700' },
    text: { color: AppColors.textSecondary, fontSize: fromSp(16), textAlign: 'center' },
  } as const;
}
