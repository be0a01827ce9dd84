import { StackActions, useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, type ComponentType } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../core/presentation/assets';
import { AppColors } from '../../core/presentation/theme/colors';
import { useBloc, useBlocSelector, useOwnedBloc } from '../../core/presentation/use_bloc';
import { ClosingPageBar } from '../../core/presentation/widgets/page_bar';
import { GeneralSectionHeader } from '../../core/presentation/widgets/general_section_header';
import { LocateWorkplaceButton } from '../../core/presentation/widgets/locate_workplace_button';
import { enUsDateFormat } from '../../core/shared/date_format';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppGlobalProviders } from '../../app/app_global_providers_context';
import type { DateProvider } from '../../facility/application/date_provider';
import type { FacilityBloc } from '../../facility/application/facility_bloc';
import { isFacilityLoaded, type FacilityState } from '../../facility/application/facility_state';
import type { Facility } from '../../facility/domain/facility';
import { isFacilityAvailable } from '../../facility/domain/facility_lookups';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';
import type { WorkplaceAssignment } from '../../workplaces/assignments/domain/workplace_assignment';
import type { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { groupAssignmentsIntoFacilityStrings } from '../../workplaces/bookings/domain/booking_utils';
import type { BookingsGroup } from '../../workplaces/bookings/domain/bookings_group';
import { getWorkplaceFullDescription } from '../../workplaces/core/domain/workplace_name_display';
import type { WorkplaceIdentifier } from '../../workplaces/core/domain/workplace_identifier';
import type { CurrentUserBloc } from '../application/current_user_bloc';
import {
  ProfileBloc,
  type BookingDataOfFacilities,
  type ProfileBookingSource,
  type ProfileUserSource,
} from '../application/profile_bloc';
import type { EmployeeInfo } from '../domain/employee_info';
import { EmployeeAvatarWidget } from './employee_avatar_widget';
import { Shimmer } from './shimmer';
import { AppText } from '../../core/presentation/theme/app_text';

/** The argument of the route "/profile": the person to show. */
export type ProfilePageArgs = Readonly<{ employee: EmployeeInfo }>;

export type LocateObjectRequest = Readonly<{
  facilityId: number;
  floorId: number;
  objectId: number;
  initialBottomSheetTab: number;
  isLocateFloor: boolean;
}>;

/** A result state of the booking actions, as far as this screen reads it. */
export type BookingActionResult = Readonly<{ kind: string; failure?: BookingFailure }>;

export type BookingGroupItemProps = Readonly<{
  group: BookingsGroup;
  /** Whether the group's facility is among the loaded facilities. */
  showLocateButton: boolean;
}>;

/** What the screen takes from the booking and floor-map features. */
export type ProfileNeighbours = Readonly<{
  /** Publishes every result of a booking action (book, unbook, terminate...). */
  bookingActions?: Readonly<{
    subscribe(listener: (state: BookingActionResult) => void): () => void;
  }>;
  /** Shows the toast that tells how a booking action ended. */
  showBookingActionResultToast?: (state: BookingActionResult) => void;
  /** Shows a workplace on the floor map; settles when it is shown. */
  locateObject?: (request: LocateObjectRequest) => Promise<void>;
  /** The row of one booking group, as the booking lists show it. */
  BookingGroupItem?: ComponentType<BookingGroupItemProps>;
}>;

export type ProfilePageProps = Readonly<{ args: ProfilePageArgs } & ProfileNeighbours>;

/** The application-wide services and state holders the screen reads. */
type ProfileProviders = Readonly<{
  facilityBloc: FacilityBloc;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  bookingRepository: ProfileBookingSource;
  userRepository: ProfileUserSource;
}>;

const SIDE_MARGIN = 20;

const assignedSince = enUsDateFormat('MMM dd yyyy');

// Results after which the shown bookings may no longer be the service's.
const bookingChangingResults = new Set([
  'unbookSuccessful',
  'multipleUnbookSuccessful',
  'terminateSuccessful',
]);

function changesBookings(state: BookingActionResult): boolean {
  return (
    bookingChangingResults.has(state.kind) ||
    (state.kind === 'bookFailed' && state.failure?.kind === 'alreadyUnbookedOrNotFound')
  );
}

type LoadedFacilities = Readonly<{
  facilities: readonly Facility[];
  selected: Facility | undefined;
}>;

const notLoaded: LoadedFacilities = { facilities: [], selected: undefined };

function loadedFacilitiesOf(state: FacilityState): LoadedFacilities {
  return isFacilityLoaded(state)
    ? { facilities: state.facilities, selected: state.selectedFacility }
    : notLoaded;
}

/** One employee: avatar, name and position, assignments and bookings from now on. */
export function ProfilePage({
  args,
  bookingActions,
  showBookingActionResultToast,
  locateObject,
  BookingGroupItem = PlainBookingGroupItem,
}: ProfilePageProps) {
  const providers: ProfileProviders = useAppGlobalProviders();
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  const { employee } = args;

  const loaded = useBlocSelector(providers.facilityBloc, loadedFacilitiesOf);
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
  useEffect(() => {
    const facilityState = facilityBloc.state;
    // Opened only while a facility is selected; without one there is nothing to place bookings in.
    if (isFacilityLoaded(facilityState)) {
      void bloc.initData(employee, facilityState.facilities, facilityState.selectedFacility.id);
    } else {
      bloc.onBookingsUpdated([], employee);
    }
  }, [bloc, facilityBloc, employee]);
  const state = useBloc(bloc);

  const showsBookings = !state.isLoading && hasGroups(state.bookingDataOfFacilities);

  // One listener for the whole section: a result gives one toast and one reload.
  useEffect(() => {
    if (!showsBookings || !bookingActions) return;
    return bookingActions.subscribe((result) => {
      showBookingActionResultToast?.(result);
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
      if (userState.user?.id !== employee.id) return;
      bloc.onBookingsUpdated(currentUserBloc.activeBookings().bookings, employee);
    });
  }, [showsBookings, bloc, employee, providers]);

  const locate = locateObject
    ? (workplace: WorkplaceIdentifier) => {
        void locateObject({
          facilityId: workplace.facilityId,
          floorId: workplace.floorId,
          objectId: workplace.id,
          initialBottomSheetTab: 1,
          isLocateFloor: workplace.kind === 'floor',
        }).then(() => navigation.dispatch(StackActions.popToTop()));
      }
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
            texts={texts}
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
                    texts={texts}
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
                    texts={texts}
                    BookingGroupItem={BookingGroupItem}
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

function hasGroups(data: BookingDataOfFacilities): boolean {
  return [...data.values()].some((groups) => groups.length > 0);
}

function ProfileHeader({
  employee,
  photo,
  isMe,
  texts,
}: {
  employee: EmployeeInfo;
  photo: Promise<Uint8Array | undefined> | undefined;
  isMe: boolean;
  texts: AppLocalizations;
}) {
  const position = employee.position?.trim();
  return (
    <View style={{ alignItems: 'center', marginHorizontal: fromDp(30), marginTop: fromDp(8) }}>
      <EmployeeAvatarWidget photo={photo} employee={employee} size={80} fontSize={36} />
      <View style={{ height: fromDp(12) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', maxWidth: '100%' }}>
        <AppText
          variant="title"
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flexShrink: 1, textAlign: 'center' }}
        >
          {employee.fullName}
        </AppText>
        {isMe ? (
          <AppText variant="title" style={{ marginLeft: fromDp(4) }}>
            {texts.meMark}
          </AppText>
        ) : null}
      </View>
      <View style={{ height: fromDp(4) }} />
      {position ? (
        <AppText variant="body" color={AppColors.textSecondary} style={{ textAlign: 'center' }}>
          {position}
        </AppText>
      ) : null}
    </View>
  );
}

function SectionDivider() {
  return (
    <View
      style={{
        height: 1.5,
        backgroundColor: AppColors.divider,
        marginHorizontal: fromDp(SIDE_MARGIN),
      }}
    />
  );
}

function FacilityHeader({
  name,
  loaded,
  texts,
}: {
  name: string;
  loaded: LoadedFacilities;
  texts: AppLocalizations;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {Assets.images.icLocation.svg({ width: fromDp(24) })}
      <View style={{ width: fromDp(5) }} />
      <AppText variant="groupTitle">
        {texts.facilityHeading(name, loaded.selected?.name === name)}
      </AppText>
    </View>
  );
}

function AssignmentSection({
  assignments,
  loaded,
  texts,
  onLocate,
}: {
  assignments: readonly WorkplaceAssignment[];
  loaded: LoadedFacilities;
  texts: AppLocalizations;
  onLocate: ((workplace: WorkplaceIdentifier) => void) | undefined;
}) {
  const byFacility = [...groupAssignmentsIntoFacilityStrings(assignments)];
  return (
    <View style={{ marginHorizontal: fromDp(SIDE_MARGIN) }}>
      <GeneralSectionHeader
        title={texts.assignment}
        icon={Assets.images.icAssignment.svg({ width: fromDp(32) })}
      />
      <View style={{ height: fromDp(30) }} />
      {byFacility.map(([facilityName, own]) => (
        <View key={facilityName}>
          <FacilityHeader name={facilityName} loaded={loaded} texts={texts} />
          <View style={{ height: fromDp(10) }} />
          {own.map((assignment) => (
            <AssignmentItem
              key={`${assignment.kind}-${assignment.workplace.id}`}
              assignment={assignment}
              canLocate={isFacilityAvailable(loaded.facilities, facilityName)}
              texts={texts}
              onLocate={onLocate}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function AssignmentItem({
  assignment,
  canLocate,
  texts,
  onLocate,
}: {
  assignment: WorkplaceAssignment;
  canLocate: boolean;
  texts: AppLocalizations;
  onLocate: ((workplace: WorkplaceIdentifier) => void) | undefined;
}) {
  const languageCode = texts.localeName.split('_')[0];
  const title = getWorkplaceFullDescription(assignment.workplace, { languageCode });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: fromDp(8) }}>
      <View style={{ flex: 1 }}>
        <AppText variant="bodyStrong">{title}</AppText>
        <AppText variant="body" color={AppColors.textSecondary}>
          {texts.assignmentPeriod(assignedSince(assignment.assignedAt))}
        </AppText>
      </View>
      {canLocate && onLocate ? (
        <LocateWorkplaceButton
          workplace={assignment.workplace}
          onLocate={onLocate}
          accessibilityLabel={texts.locateWorkplace(title)}
        />
      ) : null}
    </View>
  );
}

function BookingSection({
  data,
  loaded,
  texts,
  BookingGroupItem,
}: {
  data: BookingDataOfFacilities;
  loaded: LoadedFacilities;
  texts: AppLocalizations;
  BookingGroupItem: ComponentType<BookingGroupItemProps>;
}) {
  return (
    <View style={{ marginHorizontal: fromDp(SIDE_MARGIN) }}>
      <GeneralSectionHeader
        title={texts.bookings}
        icon={Assets.images.icBookings.image({ width: fromDp(32), height: fromDp(32) })}
      />
      <View style={{ height: fromDp(30) }} />
      {[...data].map(([facilityName, groups]) => (
        <View key={facilityName}>
          <FacilityHeader name={facilityName} loaded={loaded} texts={texts} />
          {groups.map((group, index) => (
            <Fragment key={group.id}>
              <View style={{ height: fromDp(8) }} />
              <BookingGroupItem
                group={group}
                showLocateButton={isFacilityAvailable(loaded.facilities, facilityName)}
              />
              <View style={{ height: fromDp(index === groups.length - 1 ? 24 : 8) }} />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

const groupDay = enUsDateFormat('EEE, MMM dd');
const groupTime = enUsDateFormat('HH:mm');

/**
 * A plain row for a booking group: where, and from when to when. Stands in until
 * the booking lists' own card is handed in as `BookingGroupItem`.
 */
function PlainBookingGroupItem({ group }: BookingGroupItemProps) {
  const languageCode = useAppLocalizations().localeName.split('_')[0];
  const from = group.dateFrom;
  const to = group.dateTo;
  const days =
    groupDay(from) === groupDay(to) ? groupDay(from) : `${groupDay(from)} - ${groupDay(to)}`;
  return (
    <View style={{ backgroundColor: AppColors.pageTint, borderRadius: 8, padding: fromDp(16) }}>
      <AppText variant="bodyStrong">
        {getWorkplaceFullDescription(group.workplace, { languageCode })}
      </AppText>
      <AppText variant="body" color={AppColors.textSecondary}>
        {`${days}, ${groupTime(from)} - ${groupTime(to)}`}
      </AppText>
    </View>
  );
}

function LoadingPlaceholder() {
  return (
    <View>
      <SectionPlaceholder />
      <SectionDivider />
      <SectionPlaceholder />
    </View>
  );
}

function SectionPlaceholder() {
  const bar = (width: `${number}%`) => (
    <Shimmer
      color={AppColors.placeholder}
      style={{ height: fromDp(12), width, borderRadius: 4, marginTop: fromDp(10) }}
    />
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        marginHorizontal: fromDp(SIDE_MARGIN),
        marginVertical: fromDp(20),
      }}
    >
      <Shimmer
        color={AppColors.placeholder}
        style={{ width: fromDp(32), height: fromDp(32), borderRadius: 6 }}
      />
      <View style={{ flex: 1, marginLeft: fromDp(12) }}>
        {bar('40%')}
        {bar('90%')}
        {bar('70%')}
      </View>
    </View>
  );
}
