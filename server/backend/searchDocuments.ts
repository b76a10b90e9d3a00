/**
 * The search documents of learning resources, as the search answers them and as a message that
 * links a resource keeps them: content documents by their GUID, learning activities by their
 * number. Built from the backend's own rows, never from what a client sent.
 */
export interface DocumentHitRow {
  id: string;
  kind: string;
  title: string;
  status: string;
  navigation_path: string;
  summary: string;
}

export interface ActivityHitRow {
  id: number;
  title: string;
  type: string;
  record: string;
}

function shortDescriptionOf(json: string): string {
  const value = JSON.parse(json) as { shortDescription?: unknown } | null;
  return typeof value?.shortDescription === 'string' ? value.shortDescription : '';
}

export const documentHit = (row: DocumentHitRow) => ({
  id: row.id,
  contentType: `v1/${row.kind}`,
  title: row.title,
  shortDescription: shortDescriptionOf(row.summary),
  status: row.status,
  navigationPath: row.navigation_path,
});

export const activityHit = (row: ActivityHitRow) => ({
  id: String(row.id),
  contentType: row.type,
  title: row.title,
  shortDescription: shortDescriptionOf(row.record),
  status: 'published',
  // An activity's details screen is opened with this path as the activity's id.
  navigationPath: String(row.id),
});
