import { settings } from '../app/settings';
import { pathSegment } from '../components/pathSegment';

/** The web-portal host for a stored organisation key; Brenmor's for any key it does not know, the empty one included. */
function surveyPortalHost(storedOrg: string): string {
  const key = storedOrg.toLowerCase();
  if (key === 'drenza') return settings.portalHosts.drenza;
  if (key === 'dalmvester') return settings.portalHosts.dalmvester;
  if (key === 'default') return settings.developmentPortalHost;
  return settings.portalHosts.brenmor;
}

/**
 * The survey's page in the organisation's web portal. The id comes from the backend: it is
 * percent-encoded as one segment of the fragment's path, and one that could leave it ("/", "?",
 * "#", "..") gives no address at all.
 */
export function getSurveyUrl(storedOrg: string, surveyId: unknown): string | null {
  const id = typeof surveyId === 'number' && Number.isFinite(surveyId) ? String(surveyId) : surveyId;
  const segment = pathSegment(id);
  if (segment === null) return null;
  return `https://${surveyPortalHost(storedOrg)}/app/#/activity/survey/${segment}`;
}
