export interface ActivityDetailsParams {
  /**
   * The activity's id: as a rule an `LmsActivity` id (a whole number); approvals and certificates
   * pass their `activityId`, linked resources in community messages their navigation path. Only a
   * whole number is ever asked for.
   */
  id: number | string;
}
