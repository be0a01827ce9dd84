import { Bloc } from '../../../core/application/bloc';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import {
  type FacilityLoaded,
  isFacilityLoaded,
} from '../../../facility/application/facility_state';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import { SpaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import type { SearchFailure } from '../domain/search_failure';
import type { SearchRepository } from '../infrastructure/search_repository';
import { SearchState } from './search_state';

/** Texts shorter than this are not searched. */
export const minSearchTermLength = 3;

/**
 * Searches people and spaces by name. One search runs at a time; a text that arrives while it
 * runs is searched when it ends, so the latest text wins. A search overtaken by a return to
 * the initial state is recognised by its generation and its results are dropped.
 */
export class SearchBloc extends Bloc<SearchState> {
  private generation = 0;
  /** The generation of the search that runs now, if any. */
  private running: number | undefined;
  private latestTerm = '';

  constructor(
    private readonly facilityBloc: Pick<FacilityBloc, 'state'>,
    private readonly repository: Pick<SearchRepository, 'searchEmployee' | 'getPlanZones'>,
  ) {
    super(SearchState.initial(), 'identity');
  }

  async search(term: string): Promise<void> {
    const facilities = this.facilityBloc.state;
    if (!isFacilityLoaded(facilities)) return;
    this.latestTerm = term;
    if (term.length < minSearchTermLength) {
      this.generation += 1;
      this.running = undefined;
      this.emit(SearchState.initial());
      return;
    }
    if (this.running !== undefined) return;
    const current = this.state;
    if (
      current.kind === 'resulted' &&
      current.searchTerm === term &&
      current.failure === undefined
    ) {
      return;
    }
    await this.run(term, facilities);
  }

  /** Searches the shown term again, after a failure. */
  retry(): Promise<void> {
    const current = this.state;
    if (current.kind !== 'resulted' || current.isSearching) return Promise.resolve();
    return this.search(current.searchTerm);
  }

  private async run(term: string, facilities: FacilityLoaded): Promise<void> {
    const generation = ++this.generation;
    this.running = generation;
    const current = this.state;
    const loading =
      current.kind === 'resulted'
        ? SearchState.copyWith(current, true)
        : SearchState.resulted({
            isSearching: true,
            searchTerm: '',
            employeesResult: [],
            spacesResult: [],
          });
    this.emit(loading);
    let failure: SearchFailure | undefined;
    let people: readonly EmployeeDetail[] = [];
    let zones: readonly SpaceIdentifier[] = [];
    const peopleResult = await this.repository.searchEmployee(term);
    if (peopleResult.kind === 'ok') people = peopleResult.value;
    else failure = peopleResult;
    const zonesResult = await this.repository.getPlanZones(
      facilities.facilities,
      facilities.selectedFacility.id,
      facilities.floors,
      term,
    );
    if (zonesResult.kind === 'ok') {
      zones = zonesResult.value.filter((zone) => zone instanceof SpaceIdentifier);
    } else {
      failure = zonesResult;
    }
    if (generation !== this.generation || this.state.kind === 'initial') return;
    this.running = undefined;
    this.emit({
      ...SearchState.copyWith(loading, false, {
        employeesResult: people,
        spacesResult: zones,
        searchTerm: term,
      }),
      failure,
    });
    // The text changed while this search ran: search what it says now.
    if (this.latestTerm !== term) await this.search(this.latestTerm);
  }
}
