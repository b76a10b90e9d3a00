/**
 * Which communities and learning activities belong with which content documents, by document
 * title. Communities are named by their place in the organisation's community seed (their ids are
 * derived from it the same way), so a linked group opens the community the seed holds.
 */
import type { OrgKey } from '../../orgs';
import { seedGuid } from './documents';

export interface CommunityLink {
  place: number;
  title: string;
}

export interface ActivitySeed {
  key: string;
  title: string;
  shortDescription: string;
  targetGroups: string[];
}

export interface DocumentLinks {
  communities: CommunityLink[];
  activities: ActivitySeed[];
}

const SAFETY = { place: 0, title: 'Veiligheid op de werkvloer' };
const PLANNING = { place: 1, title: 'Team Planning' };
const HEIGHTS: ActivitySeed = {
  key: 'hoogte',
  title: 'E-learning werken op hoogte',
  shortDescription: 'Leer veilig werken op steigers en daken.',
  targetGroups: ['Bouw'],
};
const LMRA: ActivitySeed = { key: 'lmra', title: 'Training LMRA', shortDescription: 'De laatste-minuut-risicoanalyse in de praktijk.', targetGroups: ['Bouw', 'Techniek'] };

export const CONTENT_LINKS: Record<OrgKey, Record<string, DocumentLinks>> = {
  brenmor: {
    'Veiligheid & gezondheid op de bouwplaats': { communities: [SAFETY, PLANNING], activities: [HEIGHTS, LMRA] },
    'Projectplanning': { communities: [PLANNING], activities: [] },
    'Veilig werken': { communities: [SAFETY], activities: [] },
    'Veiligheidsweek op alle bouwplaatsen': { communities: [SAFETY], activities: [LMRA] },
  },
  drenza: {
    'Cliëntveiligheid': { communities: [{ place: 0, title: 'Zorgteam Noord' }], activities: [] },
  },
  dalmvester: {
    'Klantvriendelijkheid': { communities: [{ place: 0, title: 'Filialen Zuid' }], activities: [] },
  },
};

export const communityId = (org: OrgKey, place: number) => seedGuid(org, 'community', String(place));
export const activityId = (org: OrgKey, key: string) => seedGuid(org, 'activity', key);
