/**
 * Which communities and learning activities belong with which content documents, by document
 * title. Activities are named by their title in the learning-management seed. Communities are named by their place in the organisation's community seed (their ids are
 * derived from it the same way), so a linked group opens the community the seed holds.
 */
import type { OrgKey } from '../../orgs';
import { seedGuid } from './documents';

export interface CommunityLink {
  place: number;
  title: string;
}

export interface DocumentLinks {
  communities: CommunityLink[];
  /** Titles of the organisation's learning-management activities (seed/lms.ts). */
  activities: string[];
}

const SAFETY = { place: 0, title: 'Veiligheid op de werkvloer' };
const PLANNING = { place: 1, title: 'Team Planning' };
const HEIGHTS = 'Veilig werken op hoogte';
const LMRA = 'Training LMRA';

export const CONTENT_LINKS: Record<OrgKey, Record<string, DocumentLinks>> = {
  brenmor: {
    'Veiligheid & gezondheid op de bouwplaats': { communities: [SAFETY, PLANNING], activities: [HEIGHTS, LMRA] },
    Projectplanning: { communities: [PLANNING], activities: [] },
    'Veilig werken': { communities: [SAFETY], activities: [] },
    'Veiligheidsweek op alle bouwplaatsen': { communities: [SAFETY], activities: [LMRA] },
  },
  drenza: {
    Cliëntveiligheid: { communities: [{ place: 0, title: 'Zorgteam Noord' }], activities: [] },
  },
  dalmvester: {
    Klantvriendelijkheid: { communities: [{ place: 0, title: 'Filialen Zuid' }], activities: [] },
  },
};

export const communityId = (org: OrgKey, place: number) => seedGuid(org, 'community', String(place));
