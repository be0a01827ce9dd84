import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  DeskIdentifier,
  SpaceIdentifier,
} from '../../../workplaces/core/domain/workplace_identifier';
import { SearchFailure } from '../domain/search_failure';
import type { SearchRepository, SearchResult } from '../infrastructure/search_repository';
import { SearchBloc } from './search_bloc';
import type { SearchResulted, SearchState } from './search_state';

const tokyo = facility({ id: 10, name: 'Northwind Tokyo' });
const loaded = FacilityState.loaded({
  facilities: [tokyo],
  selectedFacility: tokyo,
  floors: [floor(102, 2)],
  selectedFloor: floor(102, 2),
});

function person(id: number, firstName: string): EmployeeDetail {
  return new EmployeeDetail(
    new EmployeeInfo({ id, firstName, lastName: 'Doe', email: `${id}@example.com` }),
    [],
    [],
    [],
  );
}

function space(spaceName: string): SpaceIdentifier {
  return new SpaceIdentifier({
    facilityId: 10,
    facilityName: 'Northwind Tokyo',
    spaceId: spaceName.length,
    spaceName,
    floorNumber: 2,
    floorId: 102,
  });
}

const desk = new DeskIdentifier({
  id: 5,
  deskName: 'studio desk',
  facilityId: 10,
  facilityName: 'Northwind Tokyo',
  spaceId: undefined,
  spaceName: undefined,
  floorNumber: 2,
  floorId: 102,
});

type Reply<T> = { resolve: (result: SearchResult<T>) => void; term: string };

/** A repository whose replies the test hands out one by one. */
function scriptedRepository() {
  const people: Reply<readonly EmployeeDetail[]>[] = [];
  const zones: Reply<readonly (DeskIdentifier | SpaceIdentifier)[]>[] = [];
  const repository = {
    searchEmployee: (term: string) =>
      new Promise<SearchResult<readonly EmployeeDetail[]>>((resolve) =>
        people.push({ resolve, term }),
      ),
    getPlanZones: (_f: unknown, _id: number, _floors: unknown, term: string) =>
      new Promise<SearchResult<readonly (DeskIdentifier | SpaceIdentifier)[]>>((resolve) =>
        zones.push({ resolve, term }),
      ),
  };
  return { repository: repository as unknown as SearchRepository, people, zones };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setUp(state: FacilityState = loaded) {
  const script = scriptedRepository();
  const bloc = new SearchBloc({ state }, script.repository);
  const states: SearchState[] = [];
  bloc.subscribe((next) => states.push(next));
  /** Answers the oldest open people and zone calls. */
  const answer = async (
    found: Readonly<{
      people?: SearchResult<readonly EmployeeDetail[]>;
      zones?: SearchResult<readonly (DeskIdentifier | SpaceIdentifier)[]>;
    }> = {},
  ) => {
    script.people.shift()?.resolve(found.people ?? { kind: 'ok', value: [] });
    await settle();
    script.zones.shift()?.resolve(found.zones ?? { kind: 'ok', value: [] });
    await settle();
  };
  return { bloc, states, answer, ...script };
}

function resulted(state: SearchState): SearchResulted {
  if (state.kind !== 'resulted') throw new Error(`not resulted: ${state.kind}`);
  return state;
}

describe('SearchBloc', () => {
  it('searches three characters or more, first with empty lists, and lists only the spaces found', async () => {
    const { bloc, states, answer, people } = setUp();
    await bloc.search('st');
    expect(bloc.state.kind).toBe('initial');
    expect(people).toHaveLength(0);
    const done = bloc.search('stu');
    expect(resulted(bloc.state)).toMatchObject({ isSearching: true, searchTerm: '' });
    await answer({
      people: { kind: 'ok', value: [person(1, 'Stuart')] },
      zones: { kind: 'ok', value: [desk, space('Design studio')] },
    });
    await done;
    const last = resulted(bloc.state);
    expect(last).toMatchObject({ isSearching: false, searchTerm: 'stu', failure: undefined });
    expect(last.employeesResult.map((p) => p.info.firstName)).toEqual(['Stuart']);
    expect(last.spacesResult).toEqual([space('Design studio')]);
    expect(states.map((s) => s.kind)).toEqual(['initial', 'resulted', 'resulted']);
  });

  it('keeps the previous results on screen while the next search runs', async () => {
    const { bloc, answer } = setUp();
    const first = bloc.search('stu');
    await answer({ zones: { kind: 'ok', value: [space('Design studio')] } });
    await first;
    bloc.search('studio').catch(() => undefined);
    expect(resulted(bloc.state)).toMatchObject({ isSearching: true, searchTerm: 'stu' });
    expect(resulted(bloc.state).spacesResult).toEqual([space('Design studio')]);
  });

  it('does not search the same term twice in a row, but again after a failure', async () => {
    const { bloc, answer, people } = setUp();
    const first = bloc.search('stu');
    await answer();
    await first;
    await bloc.search('stu');
    expect(people).toHaveLength(0);
    const failing = bloc.search('park');
    await answer({ people: SearchFailure.server('503') });
    await failing;
    expect(resulted(bloc.state).failure).toEqual(SearchFailure.server('503'));
    const again = bloc.retry();
    expect(people.map((reply) => reply.term)).toEqual(['park']);
    await answer({ people: { kind: 'ok', value: [person(2, 'Park')] } });
    await again;
    expect(resulted(bloc.state)).toMatchObject({ failure: undefined, searchTerm: 'park' });
  });

  it('keeps the zone failure when both calls fail, with both lists empty', async () => {
    const { bloc, answer } = setUp();
    const done = bloc.search('park');
    await answer({ people: SearchFailure.server('people'), zones: SearchFailure.server('zones') });
    await done;
    expect(resulted(bloc.state)).toMatchObject({
      failure: SearchFailure.server('zones'),
      employeesResult: [],
      spacesResult: [],
    });
  });

  it('searches the latest text when a search ends after the text changed', async () => {
    const { bloc, answer, people } = setUp();
    const done = bloc.search('stu');
    await bloc.search('stud');
    await bloc.search('studi');
    expect(people.map((reply) => reply.term)).toEqual(['stu']);
    await answer();
    expect(people.map((reply) => reply.term)).toEqual(['studi']);
    await answer({ zones: { kind: 'ok', value: [space('Design studio')] } });
    await done;
    expect(resulted(bloc.state)).toMatchObject({ searchTerm: 'studi', isSearching: false });
  });

  it('drops a search overtaken by a return to the initial state, even when it ends late', async () => {
    const { bloc, people, zones, states } = setUp();
    const slow = bloc.search('stu');
    await bloc.search('st');
    expect(bloc.state.kind).toBe('initial');
    const fast = bloc.search('park');
    // The newer search answers first, the overtaken one afterwards.
    people[1].resolve({ kind: 'ok', value: [person(2, 'Park')] });
    await settle();
    zones[0].resolve({ kind: 'ok', value: [] });
    await fast;
    people[0].resolve({ kind: 'ok', value: [person(1, 'Stuart')] });
    await settle();
    zones[1].resolve({ kind: 'ok', value: [] });
    await slow;
    const last = resulted(bloc.state);
    expect(last.searchTerm).toBe('park');
    expect(last.employeesResult.map((p) => p.info.firstName)).toEqual(['Park']);
    expect(states.at(-1)).toBe(last);
  });

  it('publishes nothing when the text was cleared while the search ran', async () => {
    const { bloc, answer, states } = setUp();
    const done = bloc.search('stu');
    await bloc.search('');
    const count = states.length;
    await answer({ people: { kind: 'ok', value: [person(1, 'Stuart')] } });
    await done;
    expect(states).toHaveLength(count);
    expect(bloc.state.kind).toBe('initial');
  });

  it('does nothing while the facilities are not loaded', async () => {
    const { bloc, people, states } = setUp(FacilityState.initial);
    await bloc.search('stu');
    expect(people).toHaveLength(0);
    expect(states).toHaveLength(0);
  });
});
