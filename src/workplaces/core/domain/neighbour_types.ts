/**
 * The little this subsystem reads of facilities and map objects. The subsystems that own those
 * values (facilities, the floor map) offer richer types of the same shape, so their values can be
 * passed wherever these are asked for. Employees are the people subsystem's own `EmployeeInfo`.
 */

/** A facility as bookings are placed in it: its id, its name and its IANA zone name. */
export type FacilityRef = Readonly<{
  id: number;
  name: string;
  timezone: string;
}>;

/** The kind of a zone of a floor plan. */
export type MapObjectType = 'desk' | 'space' | 'asset' | 'parkingLot' | 'other';

/** A zone of the floor plan as it is labelled: its kind and its name. */
export type NamedMapObject = Readonly<{
  kind: string;
  name?: string;
}>;
