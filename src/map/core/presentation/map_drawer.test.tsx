import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { AppGlobalProvidersView } from '../../../app/app_global_providers_context';
import { Bloc } from '../../../core/application/bloc';
import { ToastViewNotifier } from '../../../core/application/toast_view_notifier';
import { RecordingClipboard } from '../../../core/infrastructure/platform/clipboard/recording_clipboard';
import { InMemoryInstalledApp } from '../../../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { createInMemoryDeviceLocales } from '../../../core/infrastructure/platform/locales/in_memory_device_locales';
import { RecordingUrlLauncher } from '../../../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { ToastViewNotifierContext } from '../../../core/presentation/toast/toast_view';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { FacilityLoaded, type FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { MapDrawer } from './map_drawer';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

const london = facility({ id: 1, name: 'London HQ' });
const tokyo = facility({ id: 10, name: 'Northwind Tokyo' });
const loaded = new FacilityLoaded({
  facilities: [london, tokyo],
  selectedFacility: tokyo,
  floors: [floor(102, 2)],
  selectedFloor: floor(102, 2),
});

/** Facilities whose state the test changes. */
class Facilities extends Bloc<FacilityState> {
  set(state: FacilityState): void {
    this.emit(state);
  }
}

function renderDrawer(state: FacilityState = loaded) {
  const facilityBloc = new Facilities(state);
  const clipboard = new RecordingClipboard();
  const toasts = new ToastViewNotifier();
  const authBloc = { add: jest.fn() };
  const providers = {
    facilityBloc,
    authBloc,
    platform: {
      urlLauncher: new RecordingUrlLauncher(),
      installedApp: new InMemoryInstalledApp('1.4.0', '27'),
      clipboard,
    },
  } as unknown as AppGlobalProviders;
  const onFacilitySelected = jest.fn();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppGlobalProvidersView providers={providers}>
        <ToastViewNotifierContext.Provider value={toasts}>
          <AppLocalizationsProvider
            deviceLocales={createInMemoryDeviceLocales([{ languageCode: 'en' }])}
          >
            <MapDrawer onFacilitySelected={onFacilitySelected} onClose={onClose} />
          </AppLocalizationsProvider>
        </ToastViewNotifierContext.Provider>
      </AppGlobalProvidersView>
    </SafeAreaProvider>,
  );
  return { clipboard, toasts, authBloc, onFacilitySelected, onClose, facilityBloc };
}

describe('MapDrawer', () => {
  it('switches to another facility and closes, but leaves the selected one alone', async () => {
    const { onFacilitySelected, onClose } = renderDrawer();
    await act(async () => fireEvent.press(await screen.findByText('Northwind Tokyo')));
    expect(onFacilitySelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('London HQ')));
    expect(onFacilitySelected).toHaveBeenCalledWith(london);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('signs out with LOG OUT and copies the version line it shows', async () => {
    const { authBloc, clipboard, toasts } = renderDrawer();
    await act(async () => fireEvent.press(await screen.findByText('LOG OUT')));
    expect(authBloc.add).toHaveBeenCalledWith({ kind: 'SignedOut' });
    await act(async () => fireEvent.press(await screen.findByText('1.4.0(27)')));
    expect(clipboard.texts).toEqual(['1.4.0(27)']);
    expect(toasts.bottomToasts.map((toast) => toast.message)).toEqual(['Version info copied']);
  });

  it('loads while the facilities load, and says so when they then fail', async () => {
    const { facilityBloc } = renderDrawer({ kind: 'inProgress' });
    expect(screen.queryByText('LOG OUT')).toBeNull();
    await act(async () => facilityBloc.set(loaded));
    expect(await screen.findByText('LOG OUT')).toBeTruthy();
    await act(async () =>
      facilityBloc.set({
        kind: 'failure',
        failure: { kind: 'unknown' },
      } as unknown as FacilityState),
    );
    expect(await screen.findByText('Facility not loaded')).toBeTruthy();
    expect(screen.queryByText('LOG OUT')).toBeNull();
  });
});
