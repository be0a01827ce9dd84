/** The zone the user prefers; 0 stands for an id the service left out. */
export type PreferredZone = Readonly<{ id: number }>;

/** The workplace the floor map opens on for the user; 0 stands for an id the service left out. */
export type PreferredWorkplace = Readonly<{
  zone: PreferredZone;
  /** The floor id. */
  planId: number;
  facilityId: number;
}>;
