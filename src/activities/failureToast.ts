import { showFailure, type FailureText } from '../services/failure';

/** The activity roads' failures, each a title and a line of the translation tables. */
export const ACTIVITY_FAILURES = {
  load: { title: 'load-failed', line: 'activity-load-failed' },
  catalogue: { title: 'load-failed', line: 'catalogue-load-failed' },
  filters: { title: 'load-failed', line: 'filters-load-failed' },
  enrol: { title: 'enrol-failed-title', line: 'enrol-failed' },
  launch: { title: 'start-failed-title', line: 'launch-failed' },
  open: { title: 'open-failed-title', line: 'activity-open-failed' },
  todo: { title: 'load-failed', line: 'todo-load-failed' },
  ownActivities: { title: 'load-failed', line: 'own-activities-load-failed' },
  decision: { title: 'send-failed-title', line: 'decision-failed' },
  approvalsReload: { title: 'reload-failed-title', line: 'approvals-reload-failed' },
  certificates: { title: 'load-failed', line: 'certificates-load-failed' },
  survey: { title: 'open-failed-title', line: 'survey-open-failed' },
} as const satisfies Record<string, FailureText>;

/** Tells an activity road's failure; a request not sent for want of a session (`cause`) is none. */
export function showActivityFailure(kind: keyof typeof ACTIVITY_FAILURES, cause?: unknown): void {
  showFailure(ACTIVITY_FAILURES[kind], undefined, cause);
}
