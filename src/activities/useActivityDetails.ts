import { useCallback, useEffect, useRef, useState } from 'react';

import { newUuid } from '../platform/uuid';
import { openExternalUrl } from '../services/openUrl';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { enrollToOnlineActivity, fetchActivity, generateScormSession, getActivityLunchInfo } from './activitiesApi';
import {
  canUserEnroll,
  certificateText as certificateTextOf,
  getActivityWebUrl,
  scormPlayerUrl,
  shouldEnroll,
} from './activityRules';
import { showActivityFailure } from './failureToast';
import type { ActivityLaunchInfo, LmsActivity, LtiLaunchRequest, ScormHostData } from './records';
import { getUserInfo } from './userInfoApi';
import { requireStoredUser } from '../auth/storedUser';

const storedOrg = async () => (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';

/** Hands an address to the system browser without waiting for it; a refused or failed opening is told. */
function open(address: string): void {
  void openExternalUrl(address).then((opened) => {
    if (!opened) showActivityFailure('open');
  });
}

/** The portal page of the activity with automatic launch. */
async function handleLtiRequest(activity: LmsActivity): Promise<void> {
  open(getActivityWebUrl(await storedOrg(), activity.id, true));
}

/** A session on the SCORM host, opened in its player. */
async function handleTavrinScormHostData(data: ScormHostData): Promise<void> {
  const session = await generateScormSession({
    activityId: data.activityId,
    packageId: data.packageId,
    packageSecret: data.secret,
  });
  open(scormPlayerUrl(data.webRootUrl, session.sessionId));
}

/** The first event's own address. */
function handleBasicOnlineActivity(address: string): void {
  open(address);
}

/** Opens the activity the way the launch reply says: the portal with automatic launch, a SCORM-host session, or the event's own address. */
async function launchActivity(activity: LmsActivity, info: ActivityLaunchInfo): Promise<void> {
  const event = activity.events[0]!;
  if (info.isLtiRequest && info.isTavrinScormHost !== true) {
    await handleLtiRequest(activity);
  } else if (info.isTavrinScormHost && info.isLtiRequest !== true && info.tavrinScormHostData) {
    await handleTavrinScormHostData(info.tavrinScormHostData);
  } else {
    handleBasicOnlineActivity(event.reference);
  }
}

/** Enrols the user in the activity's first event. */
function enrollUser(activity: LmsActivity) {
  return enrollToOnlineActivity({
    eventIds: [activity.events[0]!.id],
    completedEventIds: [],
    activityId: activity.id,
    reEnrol: true,
    programVersion: 1,
  });
}

export interface ActivityDetailsState {
  activity: LmsActivity | undefined;
  certificateText: string;
  isEnrolled: boolean;
  isCompleted: boolean;
  busy: boolean;
  noEvents: boolean;
  canEnroll: boolean;
  needsApproval: boolean;
}

/**
 * The activity screen's data and its two roads out. The activity loads once per mount. The start
 * road enrols first when needed and waits for it, so that the backend sees the enrolment before
 * the launch; any failure on the way stops the road, is told with a toast and ends the busy state.
 */
export function useActivityDetails(id: unknown) {
  const [state, setState] = useState<ActivityDetailsState>({
    activity: undefined,
    certificateText: '',
    isEnrolled: false,
    isCompleted: false,
    busy: false,
    noEvents: true,
    canEnroll: false,
    needsApproval: false,
  });
  const busy = useRef(false);
  const loaded = useRef<Promise<LmsActivity | undefined> | null>(null);
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setState((s) => ({ ...s, busy: value }));
  }, []);

  useEffect(() => {
    let live = true;
    const load = (async () => {
      try {
        const activity = await fetchActivity(id);
        const org = await storedOrg();
        const last = activity.userActivityRelation?.at(-1);
        if (live) {
          setState((s) => ({
            ...s,
            activity,
            needsApproval: activity.priorApproval === true,
            canEnroll: canUserEnroll(activity, org),
            noEvents: !activity.events || activity.events.length === 0,
            isEnrolled: last ? last.isEnrolled && !last.isCanceled : false,
            isCompleted: last ? last.isCompleted : false,
            certificateText: certificateTextOf(activity),
          }));
        }
        return activity;
      } catch (error) {
        if (live) showActivityFailure('load', error);
        return undefined;
      }
    })();
    loaded.current = load;
    return () => {
      live = false;
    };
    // The screen loads once when it mounts, whatever its params do afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const enrollToOnlineActivityAction = useCallback(async () => {
    const { activity, noEvents, isEnrolled } = current.current;
    if (busy.current || noEvents || !activity) return;
    setBusy(true);
    try {
      const event = activity.events[0]!;
      if (!isEnrolled && shouldEnroll(activity.userActivityRelation?.at(-1))) {
        try {
          await enrollUser(activity);
        } catch (error) {
          showActivityFailure('enrol', error);
          return;
        }
        setState((s) => ({ ...s, isEnrolled: true }));
      }
      const user = await requireStoredUser();
      const info = await getUserInfo(user);
      if (!info) throw new Error('No learning-management record');
      const uuid = newUuid();
      const request: LtiLaunchRequest = {
        url: event.reference,
        contextId: uuid,
        resourceLinkId: `${uuid}_${activity.id}_${info.id.id}`,
        lisPersonEmailPrimary: info.id.email,
        lisPersonNameFamily: info.id.lastName,
        lisPersonNameGiven: info.id.firstName,
        userId: String(info.id.id),
        role: 'Learner',
        tenantId: user.organization?.organizationTenantId ?? '',
        activityId: activity.id,
      };
      await launchActivity(activity, await getActivityLunchInfo(request));
    } catch (error) {
      showActivityFailure('launch', error);
    } finally {
      setBusy(false);
    }
  }, [setBusy]);

  /** Waits for the load; before the activity is there no portal address can be built. */
  const redirectToWeb = useCallback(async () => {
    const activity = await loaded.current;
    if (activity) open(getActivityWebUrl(await storedOrg(), activity.id));
    setBusy(false);
  }, [setBusy]);

  return { ...state, enrollToOnlineActivityAction, redirectToWeb };
}
