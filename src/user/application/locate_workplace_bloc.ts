import { Bloc } from '../../core/application/bloc';
import type { WorkplaceIdentifier } from '../../workplaces/core/domain/workplace_identifier';

export type LocateObjectRequest = Readonly<{
  facilityId: number;
  floorId: number;
  objectId: number;
  initialBottomSheetTab: number;
  isLocateFloor: boolean;
}>;

/** How many workplaces have been shown on the floor map so far: each one closes the screen. */
export type LocateWorkplaceState = Readonly<{ shown: number }>;

/** Shows a workplace of a screen laid over the floor map on that map. */
export class LocateWorkplaceBloc extends Bloc<LocateWorkplaceState> {
  constructor() {
    super({ shown: 0 });
  }

  /**
   * Has the floor map open the workplace's floor with the workplace picked, on the sheet's
   * second tab; counts it once the map shows it.
   */
  async locate(
    workplace: WorkplaceIdentifier,
    locateObject: (request: LocateObjectRequest) => Promise<void>,
  ): Promise<void> {
    await locateObject({
      facilityId: workplace.facilityId,
      floorId: workplace.floorId,
      objectId: workplace.id,
      initialBottomSheetTab: 1,
      isLocateFloor: workplace.kind === 'floor',
    });
    this.emit({ shown: this.state.shown + 1 });
  }
}
