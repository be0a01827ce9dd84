/*
 * Draws the sheet for a whole floor, with a booking tab and a people tab under the floor's name.
 * The booking tab works straight from the spaces in the props and the selected date range. The
 * people tab instead shows the state of a bloc that the sheet owns, and that bloc is filled from
 * the map when the tab is chosen. Its spaces therefore come from the bloc, with their assignees
 * attached, and not from the props. One tile for each space opens and closes on its own.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useSheetServices } from '../sheet_services_slot';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../../facility/presentation/facility_accessors';
import { Assets } from '../../../../core/presentation/assets';
import { AppText } from '../../../../core/presentation/theme/app_text';
import { AppColors } from '../../../../core/presentation/theme/colors';
import { useBloc, useOwnedBloc } from '../../../../core/presentation/use_bloc';
import { LoadingWidget } from '../../../../core/presentation/widgets/loading_widget';
import { fromDp } from '../../../../core/shared/design_to_screen_mapper';
import type { Floor } from '../../../../facility/domain/facility';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import type { EmployeeDetail } from '../../../../user/domain/employee_detail';
import { MapObjects } from '../../../core/domain/map_objects';
import { SpacesList, type SpaceMapObject } from '../../../core/domain/space_map_object';
import {
  FloorBottomSheetBloc,
  type FloorBottomSheetState,
} from '../../application/floor_bottom_sheet_bloc';
import { DeskCountRow } from '../desk_count_row';
import { SheetTabBar } from '../sheet_tab_bar';
import { SpaceListItem } from '../space_list_item';
import { TabDividerWidget, TabEmployeeWidget, TabHeaderWidget } from '../tab_employee_widgets';

/** What the floor sheet reads of the floor map when its people tab is chosen. */
export type FloorSheetMap = Readonly<{
  /**
   * The two optional fields are read only when the kind is "loaded"; a missing one is then
   * replaced by an empty list or an empty set of map objects.
   */
  readonly state: Readonly<{
    kind: string;
    mapObjects?: MapObjects;
    allEmployees?: readonly EmployeeDetail[];
  }>;
}>;

export type FloorSheetViewProps = Readonly<{
  floor: Floor;
  /** The floor's spaces; empty while there are none. */
  spaces: readonly SpaceMapObject[];
  onSelectSpace: (space: SpaceMapObject) => void;
  map: FloorSheetMap;
  /** Whether the people tab scrolls: only while the panel is fully open. */
  scrollEnabled?: boolean;
  /** Hands the space list to the panel, which scrolls it back up as it collapses. */
  attachScroll?: (view: ScrollView | null) => void;
}>;

/**
 * Shows the desk totals above the spaces that count for the selected range. Totals and list use
 * the same two dates, so they describe the same period.
 */
function FloorBookingTab({
  spaces,
  onSelectSpace,
  attachScroll,
}: {
  spaces: readonly SpaceMapObject[];
  onSelectSpace: (space: SpaceMapObject) => void;
  attachScroll?: (view: ScrollView | null) => void;
}) {
  const from = useSelectFirstSelectedDateTime();
  const to = useSelectSecondSelectedDateTime();
  // A space stays if it has at least one booked or one available desk on the range. With 1 booked
  // and 0 available it is listed; with 0 and 0, such as a kitchen without desks, it is dropped.
  // The totals below are still taken over the unfiltered spaces.
  const listed = spaces.filter(
    (space) =>
      space.getBookedDeskCountOn(from, to) > 0 || space.getAvailableDeskCountOn(from, to) > 0,
  );
  return (
    <View style={{ flex: 1, paddingHorizontal: fromDp(20) }}>
      <DeskCountRow
        available={SpacesList.getAvailableDeskCountOn(spaces, from, to)}
        booked={SpacesList.getBookedDeskCountOn(spaces, from, to)}
      />
      <ScrollView ref={attachScroll} style={{ marginTop: fromDp(8) }}>
        {listed.map((space, i) => (
          <View key={space.id}>
            {i > 0 ? (
              <View
                style={{
                  height: fromDp(2),
                  marginHorizontal: fromDp(8),
                  backgroundColor: AppColors.textSecondary,
                }}
              />
            ) : null}
            <SpaceListItem space={space} onPress={onSelectSpace} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One space in the people tab, collapsed at first. The header shows the name and count at all
 * times, while the assignees, or the loading indicator, are rendered only when it is open. The
 * state is passed down by the tab, so the tile does not subscribe to the bloc itself.
 */
function SpaceExpansionTile({
  space,
  state,
}: {
  space: SpaceMapObject;
  state: FloorBottomSheetState;
}) {
  const texts = useAppLocalizations();
  // Kept in the tile, and the tiles are keyed by space id, so new bloc states leave an open space
  // open. Switching to the booking tab unmounts the tiles, and they are collapsed again on return.
  const [expanded, setExpanded] = useState(false);
  const color = expanded ? AppColors.brandPressed : AppColors.textPrimary;
  // Adds up assignments, not distinct people: 2 space assignees and 1 desk assignee give 3, and
  // someone in both lists is counted twice. The same two lengths appear separately in the headings
  // inside.
  const count = space.deskAssignees.length + space.spaceAssignees.length;
  // Photos are looked up by employee id. A person without an entry yields undefined, and the row
  // is still drawn.
  const photo = (id: number) => state.avatars.get(id);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: fromDp(8) }}
      >
        {Assets.images.icSpacePlaceholder.image({ width: fromDp(32), height: fromDp(32) })}
        <AppText
          variant="bodyStrong"
          color={color}
          numberOfLines={1}
          style={{ flex: 1, marginLeft: fromDp(12) }}
        >
          {`${space.getDisplayName(texts).toUpperCase()} (${count})`}
        </AppText>
        <AppText variant="body" color={color}>
          {expanded ? '\u25B4' : '\u25BE'}
        </AppText>
      </Pressable>
      {expanded ? (
        state.isLoading ? (
          <LoadingWidget />
        ) : (
          <View style={{ paddingVertical: fromDp(15) }}>
            <TabHeaderWidget title={texts.assignedToSpace(space.spaceAssignees.length)} />
            {space.spaceAssignees.map((person) => (
              <TabEmployeeWidget
                key={`s-${person.id}`}
                employee={person}
                photo={photo(person.id)}
              />
            ))}
            {space.spaceAssignees.length > 0 && space.deskAssignees.length > 0 ? (
              <TabDividerWidget />
            ) : null}
            {space.deskAssignees.length > 0 ? (
              <TabHeaderWidget title={texts.assignedToDesk(space.deskAssignees.length)} />
            ) : null}
            {space.deskAssignees.map((person) => (
              <TabEmployeeWidget
                key={`d-${person.id}`}
                employee={person}
                photo={photo(person.id)}
              />
            ))}
          </View>
        )
      ) : null}
    </View>
  );
}

/**
 * Lists people from the widest assignment to the narrowest: the floor itself, then desks outside
 * the spaces, then each space as a tile. A heading for floor or desk people is left out when its
 * list is empty.
 */
function FloorPeopleTab({
  bloc,
  scrollEnabled,
}: {
  bloc: FloorBottomSheetBloc;
  scrollEnabled: boolean;
}) {
  const texts = useAppLocalizations();
  // Subscribes the tab to the bloc, so the lists redraw when the assignments or avatars in its
  // state change. The tiles below get their updates through this subscription too.
  const state = useBloc(bloc);
  const { assignedToFloor, assignedToDesk, spaces } = state;
  const photo = (id: number) => state.avatars.get(id);
  return (
    <ScrollView scrollEnabled={scrollEnabled} style={{ paddingHorizontal: fromDp(20) }}>
      {assignedToFloor.length > 0 ? (
        <TabHeaderWidget title={texts.assignedToFloor(assignedToFloor.length)} />
      ) : null}
      {assignedToFloor.map((person) => (
        <TabEmployeeWidget key={`f-${person.id}`} employee={person} photo={photo(person.id)} />
      ))}
      {assignedToFloor.length > 0 && assignedToDesk.length > 0 ? <TabDividerWidget /> : null}
      {assignedToDesk.length > 0 ? (
        <TabHeaderWidget title={texts.assignedToDesk(assignedToDesk.length)} />
      ) : null}
      {assignedToDesk.map((person) => (
        <TabEmployeeWidget key={`d-${person.id}`} employee={person} photo={photo(person.id)} />
      ))}
      {(assignedToDesk.length > 0 && spaces.length > 0) || assignedToFloor.length > 0 ? (
        <TabDividerWidget />
      ) : null}
      {spaces.map((space) => (
        <SpaceExpansionTile key={space.id} space={space} state={state} />
      ))}
    </ScrollView>
  );
}

/**
 * The sheet of the floor while nothing on it is selected: its desk counts and spaces, and who
 * is assigned on it.
 */
export function FloorSheetView({
  floor,
  spaces,
  onSelectSpace,
  map,
  scrollEnabled = true,
  attachScroll,
}: FloorSheetViewProps) {
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  // Owned by the sheet and not by the people tab, because that tab is unmounted whenever the
  // booking tab is shown. The bloc and what it has gathered thus outlast a change of tab.
  const bloc = useOwnedBloc(
    () => new FloorBottomSheetBloc(providers.facilityBloc, providers.userRepository),
  );
  const [tab, setTab] = useState(0);
  // Switches the tab and, for People (index 1), hands the bloc the employees and map objects the
  // map holds at that moment. This is where the sheet feeds the bloc, so the people tab depends on
  // this call and not merely on being rendered.
  const chooseTab = (index: number) => {
    setTab(index);
    // While the map is in another kind of state there is nothing to hand over; the tab still opens
    // and shows the state the bloc already has.
    if (index === 1 && map.state.kind === 'loaded') {
      bloc.updateAssignedEmployees(
        map.state.allEmployees ?? [],
        map.state.mapObjects ?? MapObjects.empty(),
      );
    }
  };
  return (
    <View style={{ flex: 1 }}>
      <AppText
        variant="pageTitle"
        accessibilityRole="header"
        numberOfLines={1}
        style={{ paddingHorizontal: fromDp(20), fontWeight: '400' }}
      >
        {floor.name}
      </AppText>
      <View style={{ height: fromDp(10) }} />
      <SheetTabBar
        titles={[texts.sheetBookingTab, texts.sheetPeopleTab]}
        index={tab}
        onChange={chooseTab}
      />
      {tab === 0 ? (
        <FloorBookingTab
          spaces={spaces}
          onSelectSpace={onSelectSpace}
          attachScroll={attachScroll}
        />
      ) : (
        <FloorPeopleTab bloc={bloc} scrollEnabled={scrollEnabled} />
      )}
      <View style={{ height: fromDp(72) }} />
    </View>
  );
}
