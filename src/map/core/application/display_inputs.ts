import type { WorkplaceAssignment } from '../../../workplaces/assignments/domain/workplace_assignment';
import type { DisplayInputs } from '../domain/display_state';
import type { SelectedRange } from './map_aggregated_data_bloc';

/** Where the display state's inputs are read from, at the moment of a drawing or an update. */
export type DisplaySources = {
  readonly facilityBloc: {
    readonly officeVisitBooking: boolean;
    readonly bookingRestriction: boolean;
  };
  readonly dateProvider: SelectedRange;
  readonly currentUserBloc: {
    readonly state: {
      readonly user?: { readonly id: number };
      readonly employeeDetail?: { readonly workplaceAssignments: readonly WorkplaceAssignment[] };
    };
  };
};

export function readDisplayInputs(sources: DisplaySources): DisplayInputs {
  const { state } = sources.currentUserBloc;
  return {
    from: sources.dateProvider.firstSelectedDateTime,
    to: sources.dateProvider.secondSelectedDateTime,
    restrict: sources.facilityBloc.bookingRestriction,
    dedicated: sources.facilityBloc.officeVisitBooking,
    currentUserId: state.user?.id,
    userAssignments: state.employeeDetail?.workplaceAssignments ?? [],
  };
}
