/**
 * The little this subsystem reads of employees, facilities and map objects. The subsystems that
 * own those values (people, facilities, the floor map) offer richer types of the same shape, so
 * their values can be passed wherever these are asked for.
 */

/** An employee's identity: a booker or an assignee. Compared by value. */
export type EmployeeInfo = Readonly<{
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  position?: string;
  seniority?: string;
  photoUrl?: string;
}>;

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
