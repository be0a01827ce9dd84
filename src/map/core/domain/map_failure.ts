import type { Result } from '../../../core/domain/result';

/** What a map call gives instead of a result. Compared by value. */
export type MapFailure =
  Readonly<{ kind: 'dataPipeline'; message: string }> | Readonly<{ kind: 'general' }>;

export const MapFailure = {
  dataPipeline: (message: string): MapFailure => ({ kind: 'dataPipeline', message }),
  general: (): MapFailure => ({ kind: 'general' }),
} as const;

/** A map call's value, or the failure that took its place. */
export type MapResult<T> = Result<T, MapFailure>;

/** The failure's text form, e.g. "MapFailure.dataPipeline(message: Get floor map failed)". */
export function mapFailureToString(failure: MapFailure): string {
  return failure.kind === 'dataPipeline'
    ? `MapFailure.dataPipeline(message: ${failure.message})`
    : 'MapFailure.general()';
}
