import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { WorkplaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import type { SearchFailure } from '../domain/search_failure';

/** Nothing to show as a result: nothing searched yet, or a text too short to search. */
export class SearchInitial {
  readonly kind = 'initial' as const;
}

type ResultedFields = Readonly<{
  isSearching: boolean;
  /** The term the lists belong to; empty while the page's first search runs. */
  searchTerm: string;
  failure?: SearchFailure;
  employeesResult: readonly EmployeeDetail[];
  spacesResult: readonly WorkplaceIdentifier[];
}>;

/** The last search's results, and whether a search runs now. */
export class SearchResulted {
  readonly kind = 'resulted' as const;
  readonly isSearching: boolean;
  readonly searchTerm: string;
  readonly failure: SearchFailure | undefined;
  readonly employeesResult: readonly EmployeeDetail[];
  readonly spacesResult: readonly WorkplaceIdentifier[];

  constructor(fields: ResultedFields) {
    this.isSearching = fields.isSearching;
    this.searchTerm = fields.searchTerm;
    this.failure = fields.failure;
    this.employeesResult = fields.employeesResult;
    this.spacesResult = fields.spacesResult;
  }

  /** The failure always stays as it was. */
  copyWith(
    isSearching: boolean,
    changes: Partial<Pick<ResultedFields, 'employeesResult' | 'searchTerm' | 'spacesResult'>> = {},
  ): SearchResulted {
    return new SearchResulted({
      isSearching,
      searchTerm: changes.searchTerm ?? this.searchTerm,
      failure: this.failure,
      employeesResult: changes.employeesResult ?? this.employeesResult,
      spacesResult: changes.spacesResult ?? this.spacesResult,
    });
  }

  copyWithFailure(failure: SearchFailure | undefined): SearchResulted {
    return new SearchResulted({ ...this, failure });
  }
}

/** Compared by identity: every state published reaches the page. */
export type SearchState = SearchInitial | SearchResulted;
