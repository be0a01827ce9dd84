import { Bloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import type { Facility, Floor } from '../domain/facility';
import { FacilityFailure } from '../domain/facility_failure';
import { getFloorByFloorId } from '../domain/facility_lookups';
import type { FacilityRepository } from '../infrastructure/facility_repository';
import {
  type FacilityLoaded,
  FacilityState,
  isFacilityLoaded,
  selectedFacilityOf,
  selectedFloorOf,
} from './facility_state';

/** What the holder asks of the service. */
export type FacilityRepositoryPort = Pick<
  FacilityRepository,
  'getFacilities' | 'getFacilityFloors' | 'getEnterprises' | 'getFacility'
>;

type FetchTargets = Readonly<{ blocked?: boolean; facilityId?: number; floorId?: number }>;

/**
 * The facility list, the selected facility with its floors, and the selected floor. Nothing
 * is stored between starts: every first load selects the first facility by name and its
 * lowest floor.
 */
export class FacilityBloc extends Bloc<FacilityState> {
  /** Counts sign-outs, so replies to a fetch begun before one are dropped. */
  private signOuts = 0;

  constructor(private readonly repository: FacilityRepositoryPort) {
    super(FacilityState.initial);
  }

  get selectedFacility(): Facility | undefined {
    return selectedFacilityOf(this.state);
  }

  get selectedFloor(): Floor | undefined {
    return selectedFloorOf(this.state);
  }

  get officeVisitBooking(): boolean {
    return this.selectedFacility?.dedicatedDesks ?? false;
  }

  get bookingRestriction(): boolean {
    return this.selectedFacility?.enterpriseBookingConfig?.restrictAssignees ?? false;
  }

  firstLoadFacilities(): Promise<void> {
    return this.fetchFacilities({ blocked: true });
  }

  /** Keeps the selected facility and floor when the service still has them. */
  reloadFacilities(): Promise<void> {
    return this.fetchFacilities({});
  }

  /**
   * Another facility is loaded afresh, on `initialSelectedFloorId` when it has that floor;
   * for the selected facility only the floor changes.
   */
  async selectFacility(
    facility: Facility,
    initialSelectedFloorId?: number,
  ): Promise<FacilityLoaded | FacilityFailure> {
    const state = this.state;
    if (!isFacilityLoaded(state)) return this.notLoaded();
    if (!facility.equals(state.selectedFacility)) {
      await this.fetchFacilities({ facilityId: facility.id, floorId: initialSelectedFloorId });
      const after = this.state;
      if (isFacilityLoaded(after)) return after;
      return after.kind === 'failure' ? after.failure : FacilityFailure.facilitiesNotLoaded;
    }
    if (initialSelectedFloorId === undefined || initialSelectedFloorId === state.selectedFloor.id) {
      return state;
    }
    const floor = getFloorByFloorId(state.floors, initialSelectedFloorId);
    // The facility stays usable: only this request failed.
    if (floor === undefined) return FacilityFailure.floorNotFound;
    return this.selectFloor(floor);
  }

  selectFloor(floor: Floor): FacilityLoaded | FacilityFailure {
    const state = this.state;
    if (!isFacilityLoaded(state)) return this.notLoaded();
    const next: FacilityLoaded = { ...state, selectedFloor: floor };
    this.emit(next);
    return next;
  }

  /** Reads the selected facility again; errors of the request reach the caller. */
  async reloadCurrentFacility(): Promise<void> {
    const before = this.state;
    if (!isFacilityLoaded(before)) {
      await this.fetchFacilities({});
      return;
    }
    const answer = await this.repository.getFacility(before.selectedFacility.id);
    const current = this.state;
    if (!isFacilityLoaded(current)) {
      throw new Error('The facilities are no longer loaded');
    }
    // Another facility selected meanwhile keeps its own values and floors.
    if (current.selectedFacility.id !== answer.id) return;
    // The service's facility knows nothing of the enterprise's configuration: keep ours.
    const config = current.selectedFacility.enterpriseBookingConfig;
    this.emit({
      ...current,
      selectedFacility: answer.copyWith({ enterpriseBookingConfig: config }),
    });
  }

  onSignedOut(): void {
    this.signOuts += 1;
    this.emit(FacilityState.initial);
  }

  /**
   * Attaches each enterprise's booking configuration to its facilities. The reply is merged
   * into the state current when it arrives, so a facility or floor selected meanwhile stays.
   */
  async getEnterpriseConfig(): Promise<void> {
    if (!isFacilityLoaded(this.state)) {
      this.emit(FacilityState.failure(FacilityFailure.facilitiesNotLoaded));
      return;
    }
    const signOuts = this.signOuts;
    const result = await this.repository.getEnterprises();
    if (result.kind !== 'ok' || signOuts !== this.signOuts) return;
    const current = this.state;
    if (!isFacilityLoaded(current)) return;
    const withConfig = (facility: Facility): Facility => {
      const enterprise = result.value.find((candidate) => candidate.id === facility.enterpriseId);
      // A facility of no listed enterprise keeps what it has; the others still get theirs.
      return enterprise === undefined
        ? facility
        : facility.copyWith({ enterpriseBookingConfig: enterprise.bookingConfig });
    };
    this.emit({
      ...current,
      facilities: current.facilities.map(withConfig),
      selectedFacility: withConfig(current.selectedFacility),
    });
  }

  private notLoaded(): FacilityFailure {
    this.emit(FacilityState.failure(FacilityFailure.facilitiesNotLoaded));
    return FacilityFailure.facilitiesNotLoaded;
  }

  private async fetchFacilities(targets: FetchTargets): Promise<void> {
    const selectedAtStart = { facility: this.selectedFacility?.id, floor: this.selectedFloor?.id };
    const signOuts = this.signOuts;
    if (targets.blocked) this.emit(FacilityState.inProgress);

    const facilitiesResult = await this.repository.getFacilities();
    if (signOuts !== this.signOuts) return;
    // Without an explicit target the selection made while the replies travelled is kept.
    const targetFacilityId =
      targets.facilityId ?? this.selectedFacility?.id ?? selectedAtStart.facility;
    if (facilitiesResult.kind !== 'ok') {
      this.emit(FacilityState.failure(facilitiesResult));
      return;
    }
    const facilities = facilitiesResult.value;
    const facility =
      facilities.find((candidate) => candidate.id === targetFacilityId) ?? facilities[0];
    if (facility === undefined) {
      this.emit(FacilityState.failure(FacilityFailure.facilityNotFound));
      return;
    }

    const floorsResult = await this.repository.getFacilityFloors(facility.id);
    if (signOuts !== this.signOuts) return;
    const targetFloorId = targets.floorId ?? this.selectedFloor?.id ?? selectedAtStart.floor;
    if (floorsResult.kind !== 'ok') {
      this.emit(FacilityState.failure(floorsResult));
      return;
    }
    const floors = floorsResult.value;
    const floor = floors.find((candidate) => candidate.id === targetFloorId) ?? lowestFloor(floors);
    if (floor === undefined) {
      this.emit(FacilityState.failure(FacilityFailure.floorNotFound));
      return;
    }

    this.emit(
      FacilityState.loaded({
        facilities,
        selectedFacility: facility,
        floors,
        selectedFloor: floor,
      }),
    );
    // The configuration arrives as a later publication; callers need not wait for it.
    void this.getEnterpriseConfig();
  }
}

/** Of floors on the same level the later one in the list wins. */
function lowestFloor(floors: readonly Floor[]): Floor | undefined {
  return floors.reduce<Floor | undefined>(
    (lowest, floor) => (lowest === undefined || floor.floorN <= lowest.floorN ? floor : lowest),
    undefined,
  );
}

const guardLogName = 'executeIfFacilitiesLoaded';

/** Where screen code finds the application-wide holder; reading it may fail. */
export type FacilityBlocSource = Readonly<{ facilityBloc: FacilityBloc }>;

function logGuardError(error: unknown): void {
  developerLog(
    `Error when tried to read facility bloc from context, ${String(error)} `,
    guardLogName,
  );
}

/** Runs the action only while the facilities are loaded; its errors stop here, logged. */
export function executeIfFacilitiesLoaded(
  source: FacilityBlocSource,
  action: (state: FacilityLoaded) => void,
): void {
  try {
    const state = source.facilityBloc.state;
    if (isFacilityLoaded(state)) action(state);
  } catch (error) {
    logGuardError(error);
  }
}

export function executeIfFacilitiesLoadedWithBloc(
  bloc: FacilityBloc,
  action: (state: FacilityLoaded) => void,
): void {
  const state = bloc.state;
  if (isFacilityLoaded(state)) action(state);
}

/** Starts a screen's holder when the facilities are loaded, and hands it back in any case. */
export function createBlocAndCallExtraMethodIfFacilitiesLoaded<B>(
  source: FacilityBlocSource,
  bloc: B,
  action: (state: FacilityLoaded, bloc: B) => void,
): B {
  try {
    const state = source.facilityBloc.state;
    if (isFacilityLoaded(state)) action(state, bloc);
  } catch (error) {
    logGuardError(error);
  }
  return bloc;
}
