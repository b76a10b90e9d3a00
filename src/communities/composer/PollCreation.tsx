/** Placeholder of the poll form the composer opens; it draws nothing yet. */
import type { PendingPoll } from '../pendingAttachment';

export interface PollCreationProps {
  visible: boolean;
  onClose(): void;
  onCreated(poll: PendingPoll): void;
}

export function PollCreation(_props: PollCreationProps) {
  return null;
}
