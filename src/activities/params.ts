export interface ActivityDetailsParams {
  /** The activity's id, as an activity summary carries it. */
  id: string;
}
