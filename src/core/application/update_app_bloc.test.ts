/*
 * Drives the update check from a versions document to the published flags, with in-memory doubles
 * in place of the platform. `setUp` puts a real repository and bloc around those doubles and
 * records the states published from then on. Results arrive after `loadUpdateInfo` has returned,
 * so the tests call `flush` before they read one. Setting the document again plays a later
 * snapshot over the subscription that is already open.
 */
import { InMemoryInstalledApp } from '../infrastructure/platform/installed_app/in_memory_installed_app';
import { InMemoryPreferences } from '../infrastructure/platform/preferences/in_memory_preferences';
import { InMemoryRemoteDocumentDatabase } from '../infrastructure/platform/remote_versions/in_memory_remote_document_database';
import type { RemoteDocumentData } from '../infrastructure/platform/remote_versions/types';
import { RecordingStorePage } from '../infrastructure/platform/store_page/recording_store_page';
import { UpdateAppRepository } from '../infrastructure/update_app_repository';
import { AppWebConfig } from '../shared/app_flavor_config';
import { UpdateAppBloc, type UpdateAppState } from './update_app_bloc';

function setUp(installed: string | null, versions: RemoteDocumentData | null) {
  const remoteDatabase = new InMemoryRemoteDocumentDatabase({ appVersions: versions });
  const preferences = new InMemoryPreferences();
  const storePage = new RecordingStorePage();
  const repository = new UpdateAppRepository({
    remoteDatabase,
    preferences,
    installedApp: new InMemoryInstalledApp(installed),
    storePage,
  });
  const bloc = new UpdateAppBloc(repository, new AppWebConfig('http://127.0.0.1:8787/api/v1/'));
  const published: UpdateAppState[] = [];
  // Subscribing does not replay the current state, so the initial one is missing from this record
  // and the loading state comes first.
  bloc.subscribe((state) => published.push(state));
  return { bloc, remoteDatabase, preferences, storePage, published };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the awaits inside `evaluate` are through by then, as long as none of them waits on a timer
 * itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passes undefined through, so a check that published nothing fails the comparison instead of
 * throwing here.
 */
function flags(state: UpdateAppState | undefined) {
  return state && { force: state.isForceUpgrade, recommend: state.isRecommendUpgrade };
}

describe('UpdateAppBloc', () => {
  // Versions compare number by number: as text, 1.10.0 would sort before 1.9.0. A missing part
  // counts as zero, so 1.2 equals 1.2.0. An equal version asks for nothing; an installed 1.2.3
  // below the minimum 1.2.4 forces the update, and the newer 1.3.0 recommends it as well.
  it.each([
    ['1.2.3', '1.2.3', '1.0.0', { force: false, recommend: false }],
    ['1.2.3', '1.3.0', '1.0.0', { force: false, recommend: true }],
    ['1.2.3', '1.2.2', '1.0.0', { force: false, recommend: false }],
    ['1.2.3', '1.3.0', '1.2.4', { force: true, recommend: true }],
    ['1.2', '1.2.0', '1.2.0', { force: false, recommend: false }],
    ['1.10.0', '1.10.0', '1.9.0', { force: false, recommend: false }],
    ['1.9.0', '1.10.0', '1.10.0', { force: true, recommend: true }],
  ])('installed %s, newest %s, minimum %s', async (installed, current, min, expected) => {
    const { bloc, published } = setUp(installed, {
      currentAppVersion: current,
      minSupportedVersion: min,
    });
    bloc.loadUpdateInfo();
    // The loading state goes out before the document is followed, so it can be read without
    // waiting.
    expect(bloc.state.isLoading).toBe(true);
    await flush();
    expect(bloc.state.isLoading).toBe(false);
    expect(flags(published.at(-1))).toEqual(expected);
  });

  it('offers no recommendation once the user chose not to be asked, but still demands', async () => {
    const { bloc, preferences, remoteDatabase } = setUp('1.2.3', {
      currentAppVersion: '1.3.0',
      minSupportedVersion: '1.0.0',
    });
    bloc.doNotAskAgain(true);
    // `doNotAskAgain` returns no promise, so the write has to be given time before the stored
    // value is read.
    await flush();
    expect(preferences.values.get('doNotAskUpdateAgain')).toBe('true');

    bloc.loadUpdateInfo();
    await flush();
    expect(flags(bloc.state)).toEqual({ force: false, recommend: false });

    // No second `loadUpdateInfo` is needed. The stored choice mutes only the recommendation: 1.2.3
    // is below the new minimum 1.3.0, so force turns true while recommend stays false.
    remoteDatabase.setFirstDocument('appVersions', {
      currentAppVersion: '1.3.0',
      minSupportedVersion: '1.3.0',
    });
    await flush();
    expect(flags(bloc.state)).toEqual({ force: true, recommend: false });
  });

  it.each<[string, RemoteDocumentData | null]>([
    ['an empty collection', null],
    ['a document without the minimum', { currentAppVersion: '1.3.0' }],
    ['a version that is no text', { currentAppVersion: 13, minSupportedVersion: '1.0.0' }],
    ['a version with a letter', { currentAppVersion: '1.3.0', minSupportedVersion: '1.2.4b' }],
  ])('publishes no result for %s, and still handles later snapshots', async (_, document) => {
    const { bloc, remoteDatabase, published } = setUp('1.2.3', document);
    bloc.loadUpdateInfo();
    await flush();
    // The one state is the loading one. Neither `onError` nor the catch in `evaluate` publishes
    // anything or ends the subscription, so loading stays on until a usable document arrives.
    expect(published).toHaveLength(1);
    expect(bloc.state.isLoading).toBe(true);

    remoteDatabase.setFirstDocument('appVersions', {
      currentAppVersion: '1.3.0',
      minSupportedVersion: '1.0.0',
    });
    await flush();
    expect(flags(bloc.state)).toEqual({ force: false, recommend: true });
  });

  it('keeps one subscription however often a check is asked for', async () => {
    const { bloc, remoteDatabase, published } = setUp('1.2.3', {
      currentAppVersion: '1.3.0',
      minSupportedVersion: '1.0.0',
    });
    bloc.loadUpdateInfo();
    // This call returns early because a subscription is held already; the one after the first
    // result does the same, so neither adds a loading state.
    bloc.loadUpdateInfo();
    await flush();
    bloc.loadUpdateInfo();
    expect(remoteDatabase.watcherCount('appVersions')).toBe(1);

    remoteDatabase.setFirstDocument('appVersions', {
      currentAppVersion: '1.4.0',
      minSupportedVersion: '1.0.0',
    });
    await flush();
    // One loading state, then one result per snapshot.
    expect(published.map((state) => state.isLoading)).toEqual([true, false, false]);
  });

  it('stops following the document when closed', async () => {
    const { bloc, remoteDatabase } = setUp('1.2.3', null);
    bloc.loadUpdateInfo();
    bloc.close();
    // `close` calls the stop function itself, so the watcher is gone without a flush.
    expect(remoteDatabase.watcherCount('appVersions')).toBe(0);
  });

  it('opens the store page on update now', async () => {
    const { bloc, storePage } = setUp('1.2.3', null);
    // Opening the store needs no check beforehand; its promise is not handed back, hence the flush
    // before counting.
    bloc.updateNow();
    await flush();
    expect(storePage.openCount).toBe(1);
  });
});
