import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { ProfileStandIn, ScreenTestFrame } from '../../../app/testing/screen_test_frame';
import { DocstoreDatabase } from '../../../core/infrastructure/docstore_database';
import { InMemoryDocumentDatabase } from '../../../core/infrastructure/platform/document_database/in_memory_document_database';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import { SpaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { SearchFailure } from '../domain/search_failure';
import { SearchHistoryRepository } from '../infrastructure/search_history_repository';
import type { SearchResult } from '../infrastructure/search_repository';
import { SearchPage } from './search_page';

const tokyo = facility({ id: 10, name: 'Northwind Tokyo' });
const loaded = FacilityState.loaded({
  facilities: [tokyo],
  selectedFacility: tokyo,
  floors: [floor(102, 2)],
  selectedFloor: floor(102, 2),
});

const studio = new SpaceIdentifier({
  facilityId: 10,
  facilityName: 'Northwind Tokyo',
  spaceId: 1250,
  spaceName: 'Design studio',
  floorNumber: 2,
  floorId: 102,
});

function person(id: number, firstName: string, lastName: string, position?: string) {
  return new EmployeeDetail(
    new EmployeeInfo({ id, firstName, lastName, email: `${id}@example.com`, position }),
    [],
    [],
    [],
  );
}

type PeopleReply = SearchResult<readonly EmployeeDetail[]>;

async function renderSearch(
  options: Readonly<{ people?: PeopleReply[]; history?: readonly string[] }> = {},
) {
  const database = new InMemoryDocumentDatabase();
  for (const term of options.history ?? []) await database.store('searchHistory').add(term);
  const peopleReplies = [...(options.people ?? [])];
  const searchRepository = {
    searchEmployee: jest.fn(
      async (): Promise<PeopleReply> => peopleReplies.shift() ?? { kind: 'ok', value: [] },
    ),
    getPlanZones: jest.fn(async () => ({ kind: 'ok' as const, value: [studio] })),
  };
  const historyRepository = new SearchHistoryRepository(new DocstoreDatabase(async () => database));
  const providers = {
    facilityBloc: { state: loaded },
    searchRepository,
    searchHistoryRepository: historyRepository,
  } as unknown as AppGlobalProviders;
  const locateWorkplace = jest.fn(async () => undefined);
  const Stack = createNativeStackNavigator();
  render(
    <ScreenTestFrame providers={providers}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">
            {({ navigation }) => (
              <Pressable onPress={() => navigation.navigate('/search')}>
                <Text>Floor map</Text>
              </Pressable>
            )}
          </Stack.Screen>
          <Stack.Screen name="/search">
            {() => <SearchPage locateWorkplace={locateWorkplace} />}
          </Stack.Screen>
          <Stack.Screen name="/profile" component={ProfileStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenTestFrame>,
  );
  await act(async () => fireEvent.press(screen.getByText('Floor map')));
  const field = () => screen.getByLabelText('Search by room, zone, people...');
  const submit = async (text: string) => {
    await act(async () => fireEvent.changeText(field(), text));
    await act(async () => fireEvent(field(), 'submitEditing'));
  };
  return { database, searchRepository, locateWorkplace, field, submit };
}

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('SearchPage', () => {
  it('shows the history newest first, searches a tapped term and forgets a removed one', async () => {
    const { searchRepository } = await renderSearch({ history: ['older', 'newer'] });
    const rows = await screen.findAllByRole('button', { name: /^(older|newer)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['newer', 'older']);
    await act(async () => fireEvent.press(screen.getByLabelText('Remove newer from the history')));
    expect(await screen.findByRole('button', { name: 'older' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'newer' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'older' })));
    expect(searchRepository.searchEmployee).toHaveBeenCalledWith('older');
    expect(await screen.findByText('Design studio')).toBeTruthy();
  });

  it('invites a first search while the history is empty', async () => {
    await renderSearch();
    expect(await screen.findByText('Start searching')).toBeTruthy();
  });

  it('lists people and spaces, marks the term, and opens a profile or locates a space', async () => {
    const { submit, locateWorkplace, database } = await renderSearch({
      people: [
        { kind: 'ok', value: [person(1, 'Stuart', 'Lee'), person(2, 'Anna', 'Stubbs', ' Lead ')] },
      ],
    });
    await submit('stu');
    expect(await screen.findByText('PEOPLE')).toBeTruthy();
    expect(screen.getByText('SPACES')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Lead')).toBeTruthy();
    expect(screen.getByText('Floor 2')).toBeTruthy();
    // The term is drawn bold wherever it stands, in any case.
    const marked = screen.getAllByText(/^stu$/i);
    expect(marked.map((node) => node.props.children)).toEqual(['Stu', 'Stu', 'stu']);
    marked.forEach((node) => expect(node.props.style).toMatchObject({ fontWeight: '700' }));
    expect(await database.store('searchHistory').find()).toEqual([{ key: 1, value: 'stu' }]);

    await act(async () => fireEvent.press(screen.getByLabelText('Design studio, Floor 2')));
    expect(locateWorkplace).toHaveBeenCalledWith(studio);
    expect(await screen.findByText('Floor map')).toBeTruthy();
  });

  it('opens the profile of a person found', async () => {
    const { submit } = await renderSearch({
      people: [{ kind: 'ok', value: [person(1, 'Stuart', 'Lee')] }],
    });
    await submit('stu');
    await act(async () => fireEvent.press(await screen.findByLabelText('Stuart Lee, -')));
    expect(await screen.findByText('Profile of Stuart Lee')).toBeTruthy();
  });

  it('shows a failed people call as an error row whose reload searches the term again', async () => {
    const { submit, searchRepository } = await renderSearch({
      people: [SearchFailure.server('503'), { kind: 'ok', value: [person(1, 'Stuart', 'Lee')] }],
    });
    await submit('stu');
    expect(
      await screen.findByText('Something went wrong. Try again in a few minutes'),
    ).toBeTruthy();
    expect(screen.queryByText('No result found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(searchRepository.searchEmployee).toHaveBeenCalledTimes(2);
    expect(await screen.findByLabelText('Stuart Lee, -')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Try again in a few minutes')).toBeNull();
  });

  it('says so when nothing was found', async () => {
    const { submit, searchRepository } = await renderSearch();
    searchRepository.getPlanZones.mockResolvedValueOnce({ kind: 'ok', value: [] });
    await submit('zzz');
    expect(await screen.findByText('No result found')).toBeTruthy();
  });

  it('searches a typed text once typing has rested for a second, and not two characters', async () => {
    jest.useFakeTimers();
    try {
      const { field, searchRepository } = await renderSearch({ history: ['older'] });
      await act(async () => fireEvent.changeText(field(), 'st'));
      await act(async () => jest.advanceTimersByTime(1500));
      expect(searchRepository.searchEmployee).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'older' })).toBeTruthy();
      await act(async () => fireEvent.changeText(field(), 'stu'));
      await act(async () => jest.advanceTimersByTime(900));
      expect(searchRepository.searchEmployee).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(200));
      expect(searchRepository.searchEmployee).toHaveBeenCalledWith('stu');
    } finally {
      jest.useRealTimers();
    }
  });
});
