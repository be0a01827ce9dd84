import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { Space } from '../../../core/presentation/theme/space';
import { useBloc, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import {
  type BottomSheetPositionBloc,
  BottomSheetScrollBloc,
} from '../../core/application/sheet_panel_position_bloc';

// What the desk and parking-lot sheets share around their content.

/** The scroll view of the shown content, as the panel's scroll holder reaches it. */
class ContentScroller {
  private view: ScrollView | null = null;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  get hasClients(): boolean {
    return this.view !== null;
  }

  async scrollToTop(): Promise<void> {
    this.view?.scrollTo({ y: 0, animated: true });
  }
}

export type SheetScroll = Readonly<{
  scrollBloc: BottomSheetScrollBloc;
  attach: (view: ScrollView | null) => void;
  /** Whether the content scrolls: only while the panel is expanded. */
  scrollEnabled: boolean;
}>;

function takePanel(positionBloc: BottomSheetPositionBloc, scrollBloc: BottomSheetScrollBloc): void {
  positionBloc.scrollBloc = scrollBloc;
  if (positionBloc.state === 'expanded') scrollBloc.onPanelExpanded();
}

/**
 * The sheet's own scroll holder, handed to the panel's position holder (when there is one and the
 * facilities are loaded) so the panel can scroll the content back to its top. Without a position
 * holder the content always scrolls.
 */
export function useSheetScroll(positionBloc: BottomSheetPositionBloc | undefined): SheetScroll {
  const { facilityBloc } = useSheetServices();
  const [scroller] = useState(() => new ContentScroller());
  const scrollBloc = useOwnedBloc(() => {
    const bloc = new BottomSheetScrollBloc(scroller);
    if (positionBloc !== undefined && isFacilityLoaded(facilityBloc.state)) {
      takePanel(positionBloc, bloc);
    }
    return bloc;
  });
  const expanded = useBloc(scrollBloc);
  return {
    scrollBloc,
    attach: scroller.attach,
    scrollEnabled: positionBloc === undefined || expanded,
  };
}

/** A vertical scroll view of the sheet's content on the sheet's scroll holder. */
export function SheetScrollView({
  scroll,
  children,
  centred = false,
}: Readonly<{ scroll: SheetScroll; children: ReactNode; centred?: boolean }>) {
  const { attach, scrollEnabled } = scroll;
  return (
    <ScrollView
      ref={attach}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={[
        {
          paddingHorizontal: fromDp(Space.lg),
          paddingBottom: fromDp(Space.xxl),
          gap: fromDp(Space.sm),
        },
        centred ? { alignItems: 'center' } : undefined,
      ]}
    >
      {children}
    </ScrollView>
  );
}

/** The progress of a sheet's load, near the top where the collapsed panel shows it. */
export function SheetProgress() {
  const texts = useAppLocalizations();
  return (
    <View style={{ paddingTop: fromDp(Space.xl), alignItems: 'center' }}>
      <ActivityIndicator size="large" color={AppColors.brand} accessibilityLabel={texts.loading} />
    </View>
  );
}

/** A centred picture with a bold title and a grey text below it. */
export function DeskSimpleWidget({
  scroll,
  image,
  title,
  text,
  children,
}: Readonly<{
  scroll: SheetScroll;
  image: ReactNode;
  title: string;
  text: string;
  children?: ReactNode;
}>) {
  return (
    <SheetScrollView scroll={scroll}>
      <View style={{ alignItems: 'center', gap: fromDp(Space.xs), paddingTop: fromDp(Space.md) }}>
        {image}
        <AppText variant="bodyStrong" style={{ textAlign: 'center' }}>
          {title}
        </AppText>
        <AppText variant="body" color={AppColors.textSecondary} style={{ textAlign: 'center' }}>
          {text}
        </AppText>
      </View>
      {children}
    </SheetScrollView>
  );
}

/** The sign of an unavailable parking lot: the warning icon on an orange tile in a light circle. */
export function UnavailableSign() {
  return (
    <View
      style={{
        width: fromDp(80),
        height: fromDp(80),
        borderRadius: fromDp(40),
        backgroundColor: AppColors.unavailableSignTint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: fromDp(44),
          height: fromDp(44),
          borderRadius: fromDp(10),
          backgroundColor: AppColors.unavailableSign,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.images.icUnavailableSign.svg({ width: fromDp(24), height: fromDp(24) })}
      </View>
    </View>
  );
}

/**
 * A key for the zone a sheet shows: its kind, floor and id. The floor's value of the zone
 * changes with every booking and reply; the sheet, and its state holder, stay the same.
 */
export function keyOfZone(zone: Readonly<{ type: string; planId: number; id: number }>): string {
  return `${zone.type}:${zone.planId}:${zone.id}`;
}
