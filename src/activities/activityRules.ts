/** The rules of the activity screen that depend on nothing but their inputs. */
import { settings } from '../app/settings';
import { t } from '../i18n';
import type { LmsActivity, UserActivityRelation } from './records';

/** Display labels of event restrictions to the organisation keys the sign-in stores; exact, case included. */
const ORGANISATION_LABELS: Readonly<Record<string, string>> = {
  'Brenmor Group': 'BRENMOR',
  Drenza: 'drenza',
  'Dalm Vester': 'dalmVester',
};

export function transformOrgName(label: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ORGANISATION_LABELS, label) ? ORGANISATION_LABELS[label] : undefined;
}

/**
 * Whether the restrictions of the first event let a user with this stored organisation key start.
 * Every restriction must name that key exactly; one of another field, or with a label the table
 * lacks, blocks every stored key (and passes only when none is stored).
 */
export function canUserEnroll(activity: Pick<LmsActivity, 'events'>, storedOrg: string): boolean {
  const restrictions = activity.events?.[0]?.eventRestrictions;
  if (!restrictions) return true;
  return restrictions
    .map((r) => (r.field === 'Organisation' ? (transformOrgName(r.values) ?? '') : ''))
    .every((key) => key === storedOrg);
}

/** The last relation is not a live enrolment. */
export function shouldEnroll(relation: UserActivityRelation | undefined): boolean {
  if (!relation) return true;
  return !relation.isEnrolled || (relation.isEnrolled && relation.isCanceled);
}

/** The validity of the activity's certificate: twelve months stay months, whole years above that. */
export function certificateText(
  activity: Pick<LmsActivity, 'hasCertificate' | 'permanentCertificate' | 'certificateDurationInMonths'>,
): string {
  if (!activity.hasCertificate) return '';
  if (activity.permanentCertificate) return 'Permanent';
  const months = activity.certificateDurationInMonths;
  return months > 12 ? `${Math.floor(months / 12)} ${t('years')}` : `${months} ${t('months')}`;
}

/** The portal host of the stored organisation; Brenmor's for any key it does not know. */
function portalHost(storedOrg: string): string {
  const key = storedOrg.toLowerCase();
  if (key === 'drenza') return settings.portalHosts.drenza;
  if (key === 'dalmvester') return settings.portalHosts.dalmvester;
  return settings.portalHosts.brenmor;
}

/**
 * The activity's page in the organisation's web portal. The portal routes inside the fragment, so
 * its parameters follow the fragment's path there; the id is a whole number by the time it gets here.
 */
export function getActivityWebUrl(storedOrg: string, activityId: number, autoLaunch = false): string {
  const url = new URL(`https://${portalHost(storedOrg)}/app/`);
  const query = autoLaunch ? `?${new URLSearchParams({ autoLaunch: 'true' })}` : '';
  url.hash = `/activity/detail/${encodeURIComponent(String(activityId))}${query}`;
  return url.toString();
}

/** The SCORM host's player for one session. */
export function scormPlayerUrl(webRootUrl: string, sessionId: string): string {
  const url = new URL(webRootUrl);
  url.searchParams.set('sessionId', sessionId);
  return url.toString();
}

/** Opening paragraph tags without attributes are dropped (the renderer would space each one); closing ones stay. */
export function stripOpeningParagraphs(html: string): string {
  return html.replace(/<p\s*\/?>/g, '');
}
