import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppGlobalProviders } from '../../../app/app_global_providers_context';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { AppTitleWidget } from '../../../core/presentation/widgets/app_title_widget';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { AppSettings } from '../../../core/shared/app_settings';
import { developerLog } from '../../../core/shared/developer_log';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { MapDrawerBloc, privacyPolicyUrlOf } from '../application/map_drawer_bloc';
import { drawerSpacing } from './map_drawer_spacing';

export type MapDrawerProps = Readonly<{
  /** Clears the sheet, deselects the map and switches the map to the facility. */
  onFacilitySelected: (facility: Facility) => void;
  onClose: () => void;
}>;

function FacilityDivider() {
  return (
    <View
      style={{
        height: fromDp(2),
        marginHorizontal: fromDp(20),
        justifyContent: 'center',
      }}
    >
      <View style={{ height: 1, backgroundColor: AppColors.pageTint }} />
    </View>
  );
}

function FacilityEntry({
  facility,
  selected,
  onPress,
}: {
  facility: Facility;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      disabled={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        height: fromDp(54),
        paddingHorizontal: fromDp(20),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: selected || pressed ? AppColors.pageTint : AppColors.transparent,
      })}
    >
      <AppText variant="bodyLarge" numberOfLines={1} style={{ flexShrink: 1 }}>
        {facility.name}
      </AppText>
      {selected
        ? Assets.images.icFacilityCheckmark.svg({ width: fromDp(24), height: fromDp(24) })
        : null}
    </Pressable>
  );
}

function FacilityList({
  state,
  onSelect,
}: {
  state: FacilityLoaded;
  onSelect: (facility: Facility) => void;
}) {
  if (state.facilities.length === 0) return <View style={{ flex: 1 }} />;
  return (
    <ScrollView style={{ flex: 1 }}>
      <FacilityDivider />
      {state.facilities.map((facility) => (
        <View key={facility.id}>
          <FacilityEntry
            facility={facility}
            selected={facility.equals(state.selectedFacility)}
            onPress={() => onSelect(facility)}
          />
          <FacilityDivider />
        </View>
      ))}
    </ScrollView>
  );
}

/** The map's drawer: the facilities to switch to, the privacy policy, sign-out and the version. */
export function MapDrawer({ onFacilitySelected, onClose }: MapDrawerProps) {
  const texts = useAppLocalizations();
  const toast = useToast();
  const providers = useAppGlobalProviders();
  const facilityState = useBloc(providers.facilityBloc);
  const bloc = useOwnedBloc(
    () =>
      new MapDrawerBloc({
        privacyPolicyUrl: privacyPolicyUrlOf(AppSettings.privacyPolicyHost),
        onFacilitySelected,
        authBloc: providers.authBloc,
        facilityBloc: providers.facilityBloc,
        urlLauncher: providers.platform.urlLauncher,
        installedApp: providers.platform.installedApp,
        clipboard: providers.platform.clipboard,
        onVersionCopied: () => toast.neutral(texts.versionInfoCopied),
      }),
  );
  const state = useBloc(bloc);

  useEffect(() => {
    void bloc.readVersionLine().catch(() => undefined);
  }, [bloc]);
  useEffect(() => bloc.updateFacilities(), [bloc, facilityState]);

  const logFailure = (work: Promise<void>) =>
    work.catch((error: unknown) => developerLog(String(error), 'MapDrawer'));

  let content;
  if (state.isLoading || facilityState.kind === 'inProgress') {
    content = <LoadingWidget />;
  } else if (facilityState.kind !== 'loaded') {
    content = (
      <AppText variant="body" style={{ textAlign: 'center', marginTop: fromDp(40) }}>
        {texts.facilityNotLoaded}
      </AppText>
    );
  } else {
    content = (
      <>
        <View style={{ height: fromDp(drawerSpacing.top) }} />
        <View style={{ alignItems: 'center' }}>
          <AppTitleWidget mainAxisAlignment="center" />
        </View>
        <View style={{ height: fromDp(drawerSpacing.belowTitle) }} />
        <FacilityList
          state={facilityState}
          onSelect={(facility) => {
            bloc.selectFacility(facility);
            onClose();
          }}
        />
        <View>
          <Pressable
            accessibilityRole="link"
            onPress={() => void logFailure(bloc.navigateToPrivacyPolicy())}
            style={{ padding: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="body">{texts.privacyPolicy}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => bloc.logout()}
            style={{ padding: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="bodyStrong" color={AppColors.brand} style={{ fontSize: fromSp(14) }}>
              {texts.logOut.toUpperCase()}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.copyVersion(state.versionLine ?? '')}
            onPress={() => void logFailure(bloc.copyVersionLine())}
            style={{ paddingVertical: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="caption" color={AppColors.textSecondary}>
              {state.versionLine ?? ''}
            </AppText>
          </Pressable>
        </View>
      </>
    );
  }
  return (
    <SafeAreaView edges={['top', 'bottom', 'left']} style={{ flex: 1 }}>
      {content}
    </SafeAreaView>
  );
}

/**
 * The drawer over the map page, 0.8 of the width, with a backdrop that closes it. Made on its
 * first opening and kept afterwards, so its state holder lives with the page.
 */
export function MapDrawerOverlay({
  open,
  onFacilitySelected,
  onClose,
}: MapDrawerProps & Readonly<{ open: boolean }>) {
  const texts = useAppLocalizations();
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, { flexDirection: 'row', display: open ? 'flex' : 'none' }]}
    >
      <View
        accessibilityViewIsModal
        style={{ width: '80%', backgroundColor: AppColors.background, height: '100%' }}
      >
        <MapDrawer onFacilitySelected={onFacilitySelected} onClose={onClose} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={onClose}
        style={{ flex: 1, backgroundColor: AppColors.scrim }}
      />
    </View>
  );
}
