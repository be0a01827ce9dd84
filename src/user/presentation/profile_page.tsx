/*
 * Shows one employee's profile and keeps its bookings current while it is open. A `ProfileBloc`
 * made for this page loads the data once a facility is selected, and its state decides between the
 * placeholder and the sections. While booking groups are on screen, two subscriptions feed it:
 * results of booking actions can trigger a reload, and changes to the signed-in user's own
 * bookings are handed over directly. A second bloc runs the locating of a workplace and then
 * returns the user to the first screen of the stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProfileServices } from './profile_services_slot';
import { AppColors } from '../../core/presentation/theme/colors';
import {
  useBloc,
  useBlocListener,
  useBlocSelector,
  useOwnedBloc,
} from '../../core/presentation/use_bloc';
import { ClosingPageBar } from '../../core/presentation/widgets/page_bar';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { isFacilityLoaded, type FacilityState } from '../../facility/application/facility_state';
import type { WorkplaceIdentifier } from '../../workplaces/core/domain/workplace_identifier';
import { LocateWorkplaceBloc } from '../application/locate_workplace_bloc';
import { ProfileBloc, type BookingDataOfFacilities } from '../application/profile_bloc';
import type { EmployeeInfo } from '../domain/employee_info';
import { LoadingPlaceholder } from './profile/profile_loading_placeholder';
import type { BookingActionResult, ProfileNeighbours } from './profile/profile_neighbours';
import {
  AssignmentSection,
  BookingSection,
  type LoadedFacilities,
  PlainBookingGroupItem,
  ProfileHeader,
  SectionDivider,
} from './profile/profile_sections';

/** The argument of the route "/profile": the person to show. */
export type ProfilePageArgs = Readonly<{ employee: EmployeeInfo }>;

/**
 * All of the neighbours are optional. Without them the page still lists everything, but with plain
 * booking rows, no locating and no reaction to booking actions.
 */
export type ProfilePageProps = Readonly<{ args: ProfilePageArgs } & ProfileNeighbours>;

// Results after which the shown bookings may no longer be the service's.
const bookingChangingResults = new Set([
  'unbookSuccessful',
  'multipleUnbookSuccessful',
  'terminateSuccessful',
]);

/**
 * A failed booking counts only when its reason is that the booking no longer exists, since the
 * list on screen then still holds it. `bookFailed` with a connection failure gives false.
 */
function changesBookings(state: BookingActionResult): boolean {
  return (
    bookingChangingResults.has(state.kind) ||
    (state.kind === 'bookFailed' && state.failure?.kind === 'alreadyUnbookedOrNotFound')
  );
}

/**
 * One shared object, so repeated reads of an unloaded state give the same reference.
 */
const notLoaded: LoadedFacilities = { facilities: [], selected: undefined };

/**
 * Builds a new object on each call for a loaded state, so effects should depend on a value inside
 * it rather than on the object itself.
 */
function loadedFacilitiesOf(state: FacilityState): LoadedFacilities {
  return isFacilityLoaded(state)
    ? { facilities: state.facilities, selected: state.selectedFacility }
    : notLoaded;
}

export function ProfilePage({
  args,
  bookingActions,
  showBookingActionResultToast,
  locateObject,
  BookingGroupItem = PlainBookingGroupItem,
}: ProfilePageProps) {
  const providers = useProfileServices();
  const navigation = useNavigation();
  const { employee } = args;

  const loaded = useBlocSelector(providers.facilityBloc, loadedFacilitiesOf);
  // Undefined while nobody is signed in; the "(Me)" mark is then left out.
  const signedInUserId = useBlocSelector(providers.currentUserBloc, (state) => state.user?.id);
  const bloc = useOwnedBloc(
    () =>
      new ProfileBloc(
        providers.bookingRepository,
        providers.dateProvider,
        providers.userRepository,
      ),
  );
  const { facilityBloc } = providers;
  // An address opened in the web build mounts the page beside a map that is still loading its
  // facilities: the bookings are read once a facility is selected.
  const selectedFacilityId = loaded.selected?.id;
  // Depends on the selected id, not on `loaded`, so a new facility state with the same selection
  // doesn't load the profile again. The facilities themselves are read from the bloc when the
  // effect runs.
  useEffect(() => {
    const facilityState = facilityBloc.state;
    // Without a selected facility there is nothing to place bookings in.
    if (isFacilityLoaded(facilityState)) {
      void bloc.initData(employee, facilityState.facilities, facilityState.selectedFacility.id);
    } else {
      // Hands over an empty list for now; the effect runs again when the id goes from undefined to
      // a real one.
      bloc.onBookingsUpdated([], employee);
    }
  }, [bloc, facilityBloc, employee, selectedFacilityId]);
  const state = useBloc(bloc);

  // Switches both subscriptions below. They start only after loading has produced at least one
  // group, and end when an update leaves none.
  const showsBookings = !state.isLoading && hasGroups(state.bookingDataOfFacilities);

  // One listener for the whole section: a result gives one toast and one reload.
  useEffect(() => {
    // Without shown bookings or a source of results there is nothing to subscribe to, and so
    // nothing to clean up.
    if (!showsBookings || !bookingActions) return;
    // The returned function unsubscribes, and React calls it before the effect runs again and on
    // unmount. Without it one result would give several toasts and reloads.
    return bookingActions.subscribe((result) => {
      // Shown for each result, whether or not it leads to a reload.
      showBookingActionResultToast?.(result);
      // Read when the result arrives, so the reload uses the facilities of that moment and not
      // those of the render that subscribed.
      const facilityState = providers.facilityBloc.state;
      if (changesBookings(result) && isFacilityLoaded(facilityState)) {
        void bloc.updateBookingsData(
          employee,
          facilityState.facilities,
          facilityState.selectedFacility.id,
        );
      }
    });
  }, [showsBookings, bookingActions, showBookingActionResultToast, bloc, employee, providers]);

  useEffect(() => {
    if (!showsBookings) return;
    const currentUserBloc = providers.currentUserBloc;
    return currentUserBloc.subscribe((userState) => {
      // The bloc reports on the signed-in user, so on a colleague's profile its bookings must not
      // replace the ones shown.
      if (userState.user?.id !== employee.id) return;
      // Needs no request: the active bookings are already in memory and go straight into the
      // page's state.
      bloc.onBookingsUpdated(currentUserBloc.activeBookings().bookings, employee);
    });
  }, [showsBookings, bloc, employee, providers]);

  // The floor map shows the workplace beneath this screen, which then closes.
  const locator = useOwnedBloc(() => new LocateWorkplaceBloc());
  // Goes to the first screen of the stack, however many lie between, whereas the close button goes
  // back a single step.
  useBlocListener(locator, () => navigation.dispatch(StackActions.popToTop()));
  // Stays undefined without `locateObject`, which is what hides the locate buttons in the
  // sections.
  const locate = locateObject
    ? (workplace: WorkplaceIdentifier) => void locator.locate(workplace, locateObject)
    : undefined;

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <ClosingPageBar onClose={() => navigation.goBack()} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView>
          <ProfileHeader
            employee={employee}
            photo={state.avatarImage}
            isMe={signedInUserId === employee.id}
          />
          <View style={{ height: fromDp(30) }} />
          {state.isLoading ? (
            <LoadingPlaceholder />
          ) : (
            <>
              {state.assignments.length > 0 ? (
                <>
                  <SectionDivider />
                  <AssignmentSection
                    assignments={state.assignments}
                    loaded={loaded}
                    onLocate={locate}
                  />
                </>
              ) : null}
              {state.bookingDataOfFacilities.size > 0 ? (
                <>
                  <SectionDivider />
                  <BookingSection
                    data={state.bookingDataOfFacilities}
                    loaded={loaded}
                    BookingGroupItem={BookingGroupItem}
                    onLocate={locate}
                  />
                </>
              ) : null}
            </>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Looks for at least one group, not just one facility: an empty map and a map holding only empty
 * lists both give false.
 */
function hasGroups(data: BookingDataOfFacilities): boolean {
  return [...data.values()].some((groups) => groups.length > 0);
}
