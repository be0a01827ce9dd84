/*
 * Maps the content kind computed by `deskContentOf` to the component that draws it. Restricted and
 * hot desks get a plain notice with image, title and text, while the other kinds hand the shared
 * sheet data on to the reservation components. The decision uses the desk, the range and the
 * office visit flag, and is taken again on every render, so no choice is stored here.
 */
import { Assets } from '../../../../core/presentation/assets';
import { fromDp } from '../../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import { deskContentOf, restrictedDeskKind } from '../../domain/sheet_content';
import { DeskSimpleWidget, SheetScrollView } from '../sheet_frame';
import { AmenitiesWidget } from '../sheet_reservations';
import {
  BookableAssignedContent,
  DeskAssignedWidget,
  FutureReservations,
} from './desk_reservation_lists';
import type { DeskSheetShared } from './desk_sheet_shared';

/** What the desk's sheet shows under its title, chosen from the desk's kind and occupants. */
export function DeskContent({
  shared,
  officeVisitBooking,
}: Readonly<{ shared: DeskSheetShared; officeVisitBooking: boolean }>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  // Used only by the two notices; the remaining kinds draw the amenities within their own
  // components.
  const amenities = <AmenitiesWidget amenities={desk.amenities} />;
  switch (deskContentOf(desk, shared.range, officeVisitBooking)) {
    case 'restricted': {
      // One kind indexes both tables below, so title and text stay matched. A further kind needs
      // an entry in each.
      const kind = restrictedDeskKind(desk);
      const title = {
        hot: texts.unavailableHotDeskTitle,
        dedicated: texts.unavailableDedicatedDeskTitle,
        bookable: texts.unavailableBookableDeskTitle,
      }[kind];
      const text = {
        hot: texts.deskUnavailableForUsage,
        dedicated: texts.deskUnavailableForAssignment,
        bookable: texts.deskUnavailableForBooking,
      }[kind];
      return (
        <DeskSimpleWidget
          scroll={shared.scroll}
          image={Assets.images.icDeskUnavailable.image({ width: fromDp(64), height: fromDp(64) })}
          title={title}
          text={text}
        >
          {amenities}
        </DeskSimpleWidget>
      );
    }
    case 'hot':
      return (
        <DeskSimpleWidget
          scroll={shared.scroll}
          image={Assets.images.icDeskHot.image({ width: fromDp(64), height: fromDp(64) })}
          title={texts.hotDeskTitle}
          text={texts.hotDeskText}
        >
          {amenities}
        </DeskSimpleWidget>
      );
    // No booking list follows here, so the assignee block is told to show the amenities itself.
    case 'assigned':
      return (
        <SheetScrollView scroll={shared.scroll}>
          <DeskAssignedWidget shared={shared} showAmenities />
        </SheetScrollView>
      );
    case 'bookableAssigned':
      return <BookableAssignedContent shared={shared} />;
    // Not wrapped in a scroll view, because `FutureReservations` brings its own, as
    // `BookableAssignedContent` does.
    case 'reservations':
      return <FutureReservations shared={shared} />;
  }
}
