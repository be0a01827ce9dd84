import type { Result } from '../../core/domain/result';

/** Why the facilities, a facility or a floor could not be had. */
export type FacilityFailure =
  | Readonly<{ kind: 'server'; message: string }>
  | Readonly<{ kind: 'facilitiesNotLoaded' }>
  | Readonly<{ kind: 'facilityNotFound' }>
  | Readonly<{ kind: 'floorNotFound' }>;

export const FacilityFailure = {
  server: (message: string): FacilityFailure => ({ kind: 'server', message }),
  facilitiesNotLoaded: { kind: 'facilitiesNotLoaded' } as FacilityFailure,
  facilityNotFound: { kind: 'facilityNotFound' } as FacilityFailure,
  floorNotFound: { kind: 'floorNotFound' } as FacilityFailure,
} as const;

export function facilityFailureToString(failure: FacilityFailure): string {
  return failure.kind === 'server'
    ? `FacilityFailure.server(message: ${failure.message})`
    : `FacilityFailure.${failure.kind}()`;
}

/** A facility call's value, or the failure that took its place. */
export type FacilityResult<T> = Result<T, FacilityFailure>;
