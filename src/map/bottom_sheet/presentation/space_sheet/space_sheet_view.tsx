import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSheetServices } from '../sheet_services_slot';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../../facility/presentation/facility_accessors';
import { AppText } from '../../../../core/presentation/theme/app_text';
import { useBloc, useBlocListener, useOwnedBloc } from '../../../../core/presentation/use_bloc';
import { LoadingWidget } from '../../../../core/presentation/widgets/loading_widget';
import { fromDp } from '../../../../core/shared/design_to_screen_mapper';
import {
  type FacilityLoaded,
  isFacilityLoaded,
} from '../../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import type { EmployeeDetail } from '../../../../user/domain/employee_detail';
import type { DeskMapObject } from '../../../core/domain/desk_map_object';
import type { SpaceMapObject } from '../../../core/domain/space_map_object';
import {
  SpaceBottomSheetBloc,
  type SpaceBottomSheetState,
} from '../../application/space_bottom_sheet_bloc';
import { deskGroupsOf } from '../../domain/desk_group';
import { DeskCountRow } from '../desk_count_row';
import { DeskListItem } from '../desk_list_item';
import { SheetTabBar } from '../sheet_tab_bar';
import { TabDividerWidget, TabEmployeeWidget, TabHeaderWidget } from '../tab_employee_widgets';

/** What the space sheet reads of the floor map and tells it. */
export type SpaceSheetMap = Readonly<{
  /** The facility's people once the map has loaded them. */
  readonly state: Readonly<{ kind: string; allEmployees?: readonly EmployeeDetail[] }>;
  onZoneAssignmentsUpdated(
    zoneId: number,
    employees: readonly EmployeeDetail[],
    facility: FacilityLoaded,
  ): void;
}>;

export type SpaceSheetViewProps = Readonly<{
  space: SpaceMapObject;
  /** 0 the booking tab, 1 the people tab. */
  initialTab: number;
  onTabChanged: (index: number) => void;
  /** Makes the desk the selected object and selects it on the plan. */
  onSelectDesk: (desk: DeskMapObject) => void;
  map: SpaceSheetMap;
  /** Whether the lists scroll: only while the panel is fully open. */
  scrollEnabled?: boolean;
  /** Hands the booking tab's list to the panel, which scrolls it back up as it collapses. */
  attachScroll?: (view: ScrollView | null) => void;
}>;

/** Whether a new people state is one the map should merge. */
function isFreshPeople(previous: SpaceBottomSheetState, next: SpaceBottomSheetState): boolean {
  if (next.isLoading) return false;
  if (previous.isLoading) return true;
  return previous.spaceEmployees !== next.spaceEmployees;
}

function SpaceBookingTab({
  space,
  onSelectDesk,
  scrollEnabled,
  attachScroll,
}: {
  space: SpaceMapObject;
  onSelectDesk: (desk: DeskMapObject) => void;
  scrollEnabled: boolean;
  attachScroll?: (view: ScrollView | null) => void;
}) {
  const from = useSelectFirstSelectedDateTime();
  const to = useSelectSecondSelectedDateTime();
  const groups = deskGroupsOf(space, from, to);
  return (
    <View style={{ flex: 1, paddingHorizontal: fromDp(20) }}>
      <DeskCountRow
        available={space.getAvailableDeskCountOn(from, to)}
        booked={space.getBookedDeskCountOn(from, to)}
      />
      <ScrollView ref={attachScroll} scrollEnabled={scrollEnabled} style={{ marginTop: fromDp(8) }}>
        {groups.map((group) => (
          <DeskListItem key={String(group.booked)} group={group} onSelect={onSelectDesk} />
        ))}
      </ScrollView>
    </View>
  );
}

function SpacePeopleTab({
  bloc,
  scrollEnabled,
}: {
  bloc: SpaceBottomSheetBloc;
  scrollEnabled: boolean;
}) {
  const texts = useAppLocalizations();
  const state = useBloc(bloc);
  if (state.isLoading) return <LoadingWidget />;
  const photo = (id: number) => state.avatars?.get(id);
  return (
    <ScrollView scrollEnabled={scrollEnabled} style={{ paddingHorizontal: fromDp(20) }}>
      <TabHeaderWidget title={texts.assignedToSpace(state.assignedToSpace.length)} />
      {state.assignedToSpace.map((person) => (
        <TabEmployeeWidget key={`space-${person.id}`} employee={person} photo={photo(person.id)} />
      ))}
      {state.assignedToSpace.length > 0 && state.assignedToDesk.length > 0 ? (
        <TabDividerWidget />
      ) : null}
      {state.assignedToDesk.length > 0 ? (
        <TabHeaderWidget title={texts.assignedToDesk(state.assignedToDesk.length)} />
      ) : null}
      {state.assignedToDesk.map((person) => (
        <TabEmployeeWidget key={`desk-${person.id}`} employee={person} photo={photo(person.id)} />
      ))}
    </ScrollView>
  );
}

/**
 * The sheet of a selected space: its name and, for a working space, a booking tab (free and
 * booked desks) and a people tab (who is assigned to it and its desks).
 */
export function SpaceSheetView({
  space,
  initialTab,
  onTabChanged,
  onSelectDesk,
  map,
  scrollEnabled = true,
  attachScroll,
}: SpaceSheetViewProps) {
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  const bloc = useOwnedBloc(() => new SpaceBottomSheetBloc(providers.userRepository));
  const [tab, setTab] = useState(initialTab);
  const previous = useRef(bloc.state);

  const loadPeople = () => {
    if (map.state.kind === 'loaded') {
      void bloc.getAssignedEmployees(map.state.allEmployees ?? [], space);
    }
  };

  const chooseTab = (index: number) => {
    setTab(index);
    onTabChanged(index);
    if (index === 1) loadPeople();
  };

  // Opened on the people tab: load at once, whether or not the space shows tabs.
  useEffect(() => {
    if (initialTab === 1) loadPeople();
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A later selection that asks for the people tab moves this sheet there.
  const lastInitialTab = useRef(initialTab);
  useEffect(() => {
    if (initialTab !== lastInitialTab.current && initialTab === 1 && tab !== 1) chooseTab(1);
    lastInitialTab.current = initialTab;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialTab]);

  useBlocListener(bloc, (next) => {
    const fresh = isFreshPeople(previous.current, next);
    previous.current = next;
    const facilities = providers.facilityBloc.state;
    if (fresh && isFacilityLoaded(facilities)) {
      map.onZoneAssignmentsUpdated(space.id, next.spaceEmployees, facilities);
    }
  });

  const booking = (
    <SpaceBookingTab
      space={space}
      onSelectDesk={onSelectDesk}
      scrollEnabled={scrollEnabled}
      attachScroll={attachScroll}
    />
  );
  const hasTabs = space.subType === 'workingSpace';
  return (
    <View style={{ flex: 1 }}>
      <AppText
        variant="title"
        accessibilityRole="header"
        numberOfLines={1}
        style={{ paddingHorizontal: fromDp(20) }}
      >
        {space.getDisplayName(texts)}
      </AppText>
      {hasTabs ? (
        <>
          <SheetTabBar
            titles={[texts.sheetBookingTab, texts.sheetPeopleTab]}
            index={tab}
            onChange={chooseTab}
          />
          {tab === 0 ? booking : <SpacePeopleTab bloc={bloc} scrollEnabled={scrollEnabled} />}
        </>
      ) : (
        booking
      )}
    </View>
  );
}
