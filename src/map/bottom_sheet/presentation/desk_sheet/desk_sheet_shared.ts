import type { ReactNode } from 'react';

import type { BookingActionResultCallback } from '../../../../workplaces/bookings/domain/booking_action_result';
import type { WorkplaceBooking } from '../../../../workplaces/bookings/domain/workplace_booking';
import type { DeskMapObject } from '../../../core/domain/desk_map_object';
import type { BottomSheetPositionBloc } from '../../../core/application/sheet_panel_position_bloc';
import type { DeskBottomSheetObservers } from '../../application/bottom_sheet_observers';
import type {
  DeskBottomSheetBloc,
  DeskBottomSheetState,
} from '../../application/desk_bottom_sheet_bloc';
import type { SheetFloor } from '../../application/sheet_support';
import type { SheetRange } from '../../domain/sheet_content';
import type { SheetScroll } from '../sheet_frame';

// What the parts of a desk's sheet share.

export type DeskBottomSheetBodyProps = Readonly<{
  facilityId: number;
  desk: DeskMapObject;
  onBookingActionResult: BookingActionResultCallback;
  /** Told after each fresh load of the desk: the map, which recolours it. */
  observers: readonly DeskBottomSheetObservers[];
  /** The floor's data the desk belongs to (see `DeskBottomSheetBloc`). */
  floor?: SheetFloor;
  positionBloc?: BottomSheetPositionBloc;
  /** The sheet's heading, drawn again with every state of the sheet (its status chip follows). */
  renderTitle?: (desk: DeskMapObject) => ReactNode;
  /** Shows an object on the map: the user's own desk behind the " dedicated " link. */
  locateObject?: (facilityId: number, floorId: number, objectId: number) => void;
}>;

/** What every part of a desk's sheet is drawn from. */
export type DeskSheetShared = Readonly<{
  props: DeskBottomSheetBodyProps;
  bloc: DeskBottomSheetBloc;
  state: DeskBottomSheetState;
  scroll: SheetScroll;
  range: SheetRange;
  onUnbookClicked: (booking: WorkplaceBooking) => void;
}>;

/** Only a public bookable desk is offered for booking. */
export const isPublicBookable = (desk: DeskMapObject) =>
  desk.availability === 'public' && desk.subType === 'bookable';
