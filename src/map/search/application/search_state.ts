import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { WorkplaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import type { SearchFailure } from '../domain/search_failure';

/** Nothing to show as a result: nothing searched yet, or a text too short to search. */
export type SearchInitial = Readonly<{ kind: 'initial' }>;

type ResultedFields = Readonly<{
  isSearching: boolean;
  /** The term the lists belong to; empty while the page's first search runs. */
  searchTerm: string;
  failure?: SearchFailure;
  employeesResult: readonly EmployeeDetail[];
  spacesResult: readonly WorkplaceIdentifier[];
}>;

/** The last search's results, and whether a search runs now. */
export type SearchResulted = ResultedFields & Readonly<{ kind: 'resulted' }>;

/** Compared by identity: every state published reaches the page. */
export type SearchState = SearchInitial | SearchResulted;

export const SearchState = {
  /** A new value each time: the states compare by identity. */
  initial: (): SearchInitial => ({ kind: 'initial' }),

  resulted: (fields: ResultedFields): SearchResulted => ({ ...fields, kind: 'resulted' }),

  /** The failure always stays as it was. */
  copyWith: (
    state: SearchResulted,
    isSearching: boolean,
    changes: Partial<Pick<ResultedFields, 'employeesResult' | 'searchTerm' | 'spacesResult'>> = {},
  ): SearchResulted => ({
    ...state,
    isSearching,
    searchTerm: changes.searchTerm ?? state.searchTerm,
    employeesResult: changes.employeesResult ?? state.employeesResult,
    spacesResult: changes.spacesResult ?? state.spacesResult,
  }),
} as const;
