/*
 * Checks the drawer's loading flag, facility switching, signing out, privacy policy link and
 * version line. The drawer is built over recorders and a plain facility holder whose state the
 * tests replace by assignment. The drawer does not hear of such a change by itself, so
 * updateFacilities has to be called after each one.
 */
import { RecordingClipboard } from '../../../core/infrastructure/platform/clipboard/recording_clipboard';
import { InMemoryInstalledApp } from '../../../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { RecordingUrlLauncher } from '../../../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { MapDrawerBloc, privacyPolicyUrlOf } from './map_drawer_bloc';

const tokyo = facility({ id: 10, name: 'Northwind Tokyo' });
/**
 * The state in which the drawer shows its content from the start.
 */
const loaded = FacilityState.loaded({
  facilities: [tokyo],
  selectedFacility: tokyo,
  floors: [floor(102, 2)],
  selectedFloor: floor(102, 2),
});

/**
 * By default links can be launched and a host is configured; a test overrides just the part it is
 * about.
 */
function setUp(state: FacilityState, options: { launchable?: boolean; host?: string } = {}) {
  // A plain object is enough, because the drawer reads state when needed and does not subscribe.
  const facilityBloc = { state };
  const authBloc = { add: jest.fn() };
  const onFacilitySelected = jest.fn();
  const urlLauncher = new RecordingUrlLauncher(options.launchable ?? true);
  const clipboard = new RecordingClipboard();
  const onVersionCopied = jest.fn();
  const bloc = new MapDrawerBloc({
    installedApp: new InMemoryInstalledApp('1.4.0', null),
    clipboard,
    onVersionCopied,
    privacyPolicyUrl: privacyPolicyUrlOf(options.host ?? 'www.example.com'),
    onFacilitySelected,
    authBloc,
    facilityBloc,
    urlLauncher,
  });
  return {
    bloc,
    facilityBloc,
    authBloc,
    onFacilitySelected,
    urlLauncher,
    clipboard,
    onVersionCopied,
  };
}

describe('MapDrawerBloc', () => {
  it('loads until the facilities are loaded, following updates only in progress or loaded', () => {
    const { bloc, facilityBloc } = setUp({ kind: 'inProgress' });
    expect(bloc.state.isLoading).toBe(true);
    // The initial kind is neither of the two that are followed, so the flag keeps the true it got
    // at construction.
    facilityBloc.state = { kind: 'initial' };
    bloc.updateFacilities();
    expect(bloc.state.isLoading).toBe(true);
    facilityBloc.state = loaded;
    bloc.updateFacilities();
    expect(bloc.state.isLoading).toBe(false);
    facilityBloc.state = { kind: 'inProgress' };
    bloc.updateFacilities();
    expect(bloc.state.isLoading).toBe(true);
    // A drawer built when the facilities are already loaded starts without loading and needs no
    // update.
    expect(setUp(loaded).bloc.state.isLoading).toBe(false);
  });

  it('switches facilities through the callback and signs out through the sign-in state', () => {
    const { bloc, authBloc, onFacilitySelected } = setUp(loaded);
    bloc.selectFacility(tokyo);
    expect(onFacilitySelected).toHaveBeenCalledWith(tokyo);
    bloc.logout();
    expect(authBloc.add).toHaveBeenCalledWith({ kind: 'SignedOut' });
  });

  it('opens the privacy policy on the configured host, and fails when it cannot', async () => {
    const { bloc, urlLauncher } = setUp(loaded);
    await bloc.navigateToPrivacyPolicy();
    expect(urlLauncher.launched).toEqual(['https://www.example.com/privacy_policy.html']);
    // The address is built as before, but the launcher refuses it, so the error names the full
    // URL.
    await expect(
      setUp(loaded, { launchable: false }).bloc.navigateToPrivacyPolicy(),
    ).rejects.toThrow('Could not launch https://www.example.com/privacy_policy.html');
    // An empty host gives an empty URL, which is rejected before the launcher is asked; the
    // launcher would accept links here. toThrow looks for a substring, so the message matches with
    // nothing after the space.
    await expect(setUp(loaded, { host: '' }).bloc.navigateToPrivacyPolicy()).rejects.toThrow(
      'Could not launch ',
    );
  });

  it('copies exactly the version line it shows, unknown values as null, then says so', async () => {
    const { bloc, clipboard, onVersionCopied } = setUp(loaded);
    // The line has not been read yet, so there is nothing to copy and the call returns quietly.
    await bloc.copyVersionLine();
    expect(clipboard.texts).toEqual([]);
    await bloc.readVersionLine();
    // The installed app knows its version but gives null for the build number, which is written
    // out as the word null.
    expect(bloc.state.versionLine).toBe('1.4.0(null)');
    await bloc.copyVersionLine();
    expect(clipboard.texts).toEqual(['1.4.0(null)']);
    // Two copies were asked for but one was announced, so the early call told the user nothing.
    expect(onVersionCopied).toHaveBeenCalledTimes(1);
  });
});
