/** The sub-filters of the activity lists with an invited tab and a tab of the user's own activities. */
import type { LmsActivity, UserActivityRelation } from './records';

export type ActivityTab = 'invited' | 'user';
export type InvitedFilter = 'all' | 'enrolled' | 'open';
export type UserFilter = 'all' | 'ongoing' | 'completed';

/** A programme is judged by its programme enrolments, anything else by its activity enrolments: the last one counts. */
export function currentRelation(activity: LmsActivity): UserActivityRelation | undefined {
  const list = activity.type === 'Program' ? activity.userProgramRelation : activity.userActivityRelation;
  return Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined;
}

/** The invited list, each entry replaced by the user's entry of the same id (the last such one), in the invited order. */
export function mergeInvited(invited: LmsActivity[], user: LmsActivity[]): LmsActivity[] {
  return invited.map((entry) => {
    let match = entry;
    for (const own of user) if (own.id === entry.id) match = own;
    return match;
  });
}

export function filterInvited(invited: LmsActivity[], filter: InvitedFilter): LmsActivity[] {
  if (filter === 'all') return invited;
  const enrolled = (activity: LmsActivity) => currentRelation(activity)?.isEnrolled === true;
  return invited.filter((activity) => (filter === 'enrolled' ? enrolled(activity) : !enrolled(activity)));
}

/** Completed shows only activities whose certificate is valid for at most six months (or no stated time). */
export function filterUser(user: LmsActivity[], filter: UserFilter): LmsActivity[] {
  if (filter === 'all') return user;
  if (filter === 'ongoing') {
    return user.filter((activity) => {
      const relation = currentRelation(activity);
      return !!relation?.isEnrolled && !relation.isCompleted;
    });
  }
  return user.filter(
    (activity) =>
      activity.hasCertificate &&
      !((activity.certificateDurationInMonths ?? 0) > 6) &&
      currentRelation(activity)?.isCompleted === true,
  );
}

/** The sub-filter buttons of each tab: label key and value, in the order they are drawn. */
export const SUB_FILTERS = {
  invited: [
    { label: 'all', value: 'all' },
    { label: 'enrolled', value: 'enrolled' },
    { label: 'not-enrolled', value: 'open' },
  ],
  user: [
    { label: 'all', value: 'all' },
    { label: 'ongoing', value: 'ongoing' },
    { label: 'completed', value: 'completed' },
  ],
} as const satisfies Record<ActivityTab, readonly { label: string; value: InvitedFilter | UserFilter }[]>;

/**
 * What a tab shows under a sub-filter, always from the tab's whole list. A value the tab does not
 * have shows the whole list.
 */
export function shownActivities(
  tab: ActivityTab,
  filter: InvitedFilter | UserFilter,
  invited: LmsActivity[],
  user: LmsActivity[],
): LmsActivity[] {
  if (tab === 'invited') return filter === 'enrolled' || filter === 'open' ? filterInvited(invited, filter) : invited;
  return filter === 'ongoing' || filter === 'completed' ? filterUser(user, filter) : user;
}
