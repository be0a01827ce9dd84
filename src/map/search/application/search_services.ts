import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import type { SearchHistoryRepository } from '../infrastructure/search_history_repository';
import type { SearchRepository } from '../infrastructure/search_repository';

/** What the search page is handed by the app. */
export type SearchServices = Readonly<{
  facilityBloc: FacilityBloc;
  searchRepository: SearchRepository;
  searchHistoryRepository: SearchHistoryRepository;
}>;
