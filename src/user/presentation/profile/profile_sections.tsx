/*
 * Draws the parts of the profile screen: the person's header, the assignments, the bookings and a
 * plain booking row. Everything shown comes in through props and the localised texts; nothing here
 * loads data or keeps state. Both sections group their rows by facility name and check that name
 * against `LoadedFacilities`, which decides the current mark and whether a row may offer locating.
 * A press on a locate button leaves through `onLocate`, so the caller owns what happens next.
 */
import { Fragment, type ComponentType } from 'react';
import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { GeneralSectionHeader } from '../../../core/presentation/widgets/general_section_header';
import { LocateWorkplaceButton } from '../../../core/presentation/widgets/locate_workplace_button';
import { enUsDateFormat } from '../../../core/shared/date_format';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import type { Facility } from '../../../facility/domain/facility';
import { isFacilityAvailable } from '../../../facility/domain/facility_lookups';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { WorkplaceAssignment } from '../../../workplaces/assignments/domain/workplace_assignment';
import { groupAssignmentsIntoFacilityStrings } from '../../../workplaces/bookings/domain/booking_utils';
import type { WorkplaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { getWorkplaceFullDescription } from '../../../workplaces/core/domain/workplace_name_display';
import type { BookingDataOfFacilities } from '../../application/profile_bloc';
import type { EmployeeInfo } from '../../domain/employee_info';
import { EmployeeAvatarWidget } from '../employee_avatar_widget';
import type { BookingGroupItemProps } from './profile_neighbours';

/** The margin of the sections on both sides, in design units. */
export const SIDE_MARGIN = 20;

// In English in every language, as the one-form assignment text around it is.
const assignedSince = enUsDateFormat('MMM dd yyyy');

/** The loaded facilities and the selected one, as the sections read them. */
export type LoadedFacilities = Readonly<{
  /**
   * Empty while the facilities are not loaded, in which case no row counts as locatable.
   */
  facilities: readonly Facility[];
  /**
   * Undefined while nothing is loaded; no heading then carries the current mark.
   */
  selected: Facility | undefined;
}>;

/**
 * The name and the mark are sibling texts in one row. Only the name may shrink, so a long name is
 * cut with an ellipsis while the mark beside it stays readable; putting the mark inside the name's
 * text would let it be cut off too.
 */
export function ProfileHeader({
  employee,
  photo,
  isMe,
}: {
  employee: EmployeeInfo;
  /**
   * A photo can be missing in two ways: there is no promise at all, or the promise settles with
   * undefined.
   */
  photo: Promise<Uint8Array | undefined> | undefined;
  isMe: boolean;
}) {
  const texts = useAppLocalizations();
  // Trimming also turns a position of blanks only into an empty string. That is falsy, so the line
  // below is left out just as for a missing position, while "  Designer " shows as "Designer".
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

export function SectionDivider() {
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

/**
 * Matches the selected facility by name, because the grouped data is keyed by name and carries no
 * facility id here. With nothing selected the comparison is against undefined, so it is false for
 * every name.
 */
function FacilityHeader({ name, loaded }: { name: string; loaded: LoadedFacilities }) {
  const texts = useAppLocalizations();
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

export function AssignmentSection({
  assignments,
  loaded,
  onLocate,
}: {
  assignments: readonly WorkplaceAssignment[];
  loaded: LoadedFacilities;
  onLocate: ((workplace: WorkplaceIdentifier) => void) | undefined;
}) {
  const texts = useAppLocalizations();
  // Spread into pairs of facility name and assignments so that they can be mapped to views, in the
  // order the grouping yields them. An assignment's key below joins its kind and workplace id, so
  // a desk and a floor with the same id don't collide.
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
          <FacilityHeader name={facilityName} loaded={loaded} />
          <View style={{ height: fromDp(10) }} />
          {own.map((assignment) => (
            <AssignmentItem
              key={`${assignment.kind}-${assignment.workplace.id}`}
              assignment={assignment}
              canLocate={isFacilityAvailable(loaded.facilities, facilityName)}

              onLocate={onLocate}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The locate button needs both conditions: the assignment's facility is loaded and a handler was
 * given. An assignment in a facility outside the loaded ones still shows its title and period,
 * only without the button.
 */
function AssignmentItem({
  assignment,
  canLocate,
  onLocate,
}: {
  assignment: WorkplaceAssignment;
  canLocate: boolean;
  onLocate: ((workplace: WorkplaceIdentifier) => void) | undefined;
}) {
  const texts = useAppLocalizations();
  // Keeps the language part only: "en_US" gives "en", and "ja" stays "ja".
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

/**
 * Each row gets its facility's availability and the handler as separate props, so the row
 * component decides how to combine them. The spacers add up between neighbours: 8 below one row
 * and 8 above the next make 16 units, while the last row of a facility is followed by 24 to set it
 * apart from the next heading.
 */
export function BookingSection({
  data,
  loaded,
  BookingGroupItem,
  onLocate,
}: {
  data: BookingDataOfFacilities;
  loaded: LoadedFacilities;
  BookingGroupItem: ComponentType<BookingGroupItemProps>;
  /**
   * May be left undefined; it is passed on to the rows as it is.
   */
  onLocate?: (workplace: WorkplaceIdentifier) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <View style={{ marginHorizontal: fromDp(SIDE_MARGIN) }}>
      <GeneralSectionHeader
        title={texts.bookings}
        icon={Assets.images.icBookings.image({ width: fromDp(32), height: fromDp(32) })}
      />
      <View style={{ height: fromDp(30) }} />
      {[...data].map(([facilityName, groups]) => (
        <View key={facilityName}>
          <FacilityHeader name={facilityName} loaded={loaded} />
          {groups.map((group, index) => (
            <Fragment key={group.id}>
              <View style={{ height: fromDp(8) }} />
              <BookingGroupItem
                group={group}
                showLocateButton={isFacilityAvailable(loaded.facilities, facilityName)}
                onLocate={onLocate}
              />
              <View style={{ height: fromDp(index === groups.length - 1 ? 24 : 8) }} />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Has no year, so the row tells days apart by weekday, month and day alone.
 */
const groupDay = enUsDateFormat('EEE, MMM dd');
const groupTime = enUsDateFormat('HH:mm');

/**
 * A plain row for a booking group: where, and from when to when. Stands in until
 * the booking lists' own card is handed in as `BookingGroupItem`.
 */
export function PlainBookingGroupItem({ group }: BookingGroupItemProps) {
  // `showLocateButton` and `onLocate` are not read here, so this row never offers locating, even
  // in a loaded facility.
  const languageCode = useAppLocalizations().localeName.split('_')[0];
  const from = group.dateFrom;
  const to = group.dateTo;
  // Compares the formatted days rather than the instants, so times within one day collapse to a
  // single date. From 09:00 to 17:00 on 6 March reads "Wed, Mar 06, 09:00 - 17:00"; from 22:00
  // that day to 06:00 on the next it reads "Wed, Mar 06 - Thu, Mar 07, 22:00 - 06:00".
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
