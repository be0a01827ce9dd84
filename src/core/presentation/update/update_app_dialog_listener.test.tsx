import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import { EnglishTexts } from '../../../gen_l10n/testing/english_texts';
import { UpdateAppBloc } from '../../application/update_app_bloc';
import { InMemoryInstalledApp } from '../../infrastructure/platform/installed_app/in_memory_installed_app';
import { InMemoryPreferences } from '../../infrastructure/platform/preferences/in_memory_preferences';
import { InMemoryRemoteDocumentDatabase } from '../../infrastructure/platform/remote_versions/in_memory_remote_document_database';
import { RecordingStorePage } from '../../infrastructure/platform/store_page/recording_store_page';
import { UpdateAppRepository } from '../../infrastructure/update_app_repository';
import { AppWebConfig } from '../../shared/app_flavor_config';
import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import type { DialogLook } from './dialog_look_type';
import { UpdateAppDialogListener, useUpdateAppBloc } from './update_app_dialog_listener';

const recommended = { currentAppVersion: '1.3.0', minSupportedVersion: '1.0.0' };
const demanded = { currentAppVersion: '1.3.0', minSupportedVersion: '1.3.0' };

/** Asks for a check on every build, as the home does. */
function Home() {
  const bloc = useUpdateAppBloc();
  useEffect(() => bloc.loadUpdateInfo());
  return <Text>Floor map</Text>;
}

async function renderHome(versions: typeof recommended, look: DialogLook) {
  const remoteDatabase = new InMemoryRemoteDocumentDatabase({ appVersions: versions });
  const preferences = new InMemoryPreferences();
  const storePage = new RecordingStorePage();
  const repository = new UpdateAppRepository({
    remoteDatabase,
    preferences,
    installedApp: new InMemoryInstalledApp('1.2.3'),
    storePage,
  });
  const config = new AppWebConfig('http://127.0.0.1:8787/api/v1/');
  const createBloc = () => new UpdateAppBloc(repository, config);
  const tree = () => (
    <UpdateAppDialogListener createBloc={createBloc} look={look}>
      <Home />
    </UpdateAppDialogListener>
  );
  const view = render(tree(), { wrapper: EnglishTexts });
  const rebuild = async () => {
    await act(async () => view.rerender(tree()));
  };
  await act(async () => undefined);
  const changeVersions = async (document: typeof recommended) => {
    await act(async () => remoteDatabase.setFirstDocument('appVersions', document));
  };
  return { rebuild, remoteDatabase, preferences, storePage, changeVersions };
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe.each<DialogLook>(['material', 'cupertino'])('the blocking dialog (%s)', (look) => {
  it('stays through the back action and "Update Now", which opens the store', async () => {
    const { storePage } = await renderHome(demanded, look);
    expect(screen.getByText('App Update Available')).toBeTruthy();
    expect(screen.getByText('Please update the app to continue')).toBeTruthy();
    expect(screen.queryByText('A newer version of the app is available')).toBeNull();

    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await press('Update Now');
    await press('Update Now');

    expect(storePage.openCount).toBe(2);
    expect(screen.getByText('Please update the app to continue')).toBeTruthy();
    expect(screen.getByLabelText('Dismiss', { includeHiddenElements: true })).toBeDisabled();
  });
});

describe('the optional dialog, Material look', () => {
  it('disables "Update Now" while the box is ticked, and "Close" then stores the choice', async () => {
    const { preferences } = await renderHome(recommended, 'material');
    expect(screen.getByText('A newer version of the app is available')).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Never ask again' })),
    );
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeDisabled();

    await press('Close');
    expect(screen.queryByText('App Update Available')).toBeNull();
    expect(preferences.values.get('doNotAskUpdateAgain')).toBe('true');
  });

  it('stores nothing when closed with the box clear or by a tap outside', async () => {
    const { preferences, changeVersions } = await renderHome(recommended, 'material');
    await act(async () => fireEvent.press(screen.getByText('Never ask again')));
    await act(async () => fireEvent.press(screen.getByText('Never ask again')));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await press('Close');

    await changeVersions({ ...recommended, currentAppVersion: '1.4.0' });
    const backdrop = screen.getByLabelText('Dismiss', { includeHiddenElements: true });
    await act(async () => fireEvent.press(backdrop));
    expect(screen.queryByText('App Update Available')).toBeNull();
    expect(preferences.values.has('doNotAskUpdateAgain')).toBe(false);
  });
});

describe('the optional dialog, iOS look', () => {
  it('"Do not ask me again" stores the choice and closes; later offers stay away', async () => {
    const { preferences, changeVersions } = await renderHome(recommended, 'cupertino');
    await press('Do not ask me again');
    expect(screen.queryByText('App Update Available')).toBeNull();
    expect(preferences.values.get('doNotAskUpdateAgain')).toBe('true');

    await changeVersions({ ...recommended, currentAppVersion: '1.4.0' });
    expect(screen.queryByText('App Update Available')).toBeNull();

    await changeVersions(demanded);
    expect(screen.getByText('Please update the app to continue')).toBeTruthy();
  });

  it('"Close" closes without storing; "Update Now" opens the store and leaves it open', async () => {
    const { preferences, storePage } = await renderHome(recommended, 'cupertino');
    await press('Update Now');
    expect(storePage.openCount).toBe(1);
    expect(screen.getByText('App Update Available')).toBeTruthy();

    await press('Close');
    expect(screen.queryByText('App Update Available')).toBeNull();
    expect(preferences.values.has('doNotAskUpdateAgain')).toBe(false);
  });
});

describe('one dialog at a time', () => {
  it('shows one offer however often the home rebuilds and the document changes', async () => {
    const { rebuild, remoteDatabase, changeVersions } = await renderHome(recommended, 'material');
    await rebuild();
    await rebuild();
    expect(remoteDatabase.watcherCount('appVersions')).toBe(1);
    await changeVersions({ ...recommended, currentAppVersion: '1.4.0' });
    await changeVersions({ ...recommended, currentAppVersion: '1.5.0' });
    expect(screen.getAllByText('App Update Available')).toHaveLength(1);
  });

  it('lets a demand take the place of an open offer', async () => {
    const { changeVersions } = await renderHome(recommended, 'material');
    await changeVersions(demanded);
    expect(screen.getAllByText('App Update Available')).toHaveLength(1);
    expect(screen.getByText('Please update the app to continue')).toBeTruthy();
  });
});
