/*
 * Pins down the route tables of the Home and Browse stacks: which routes they hold, in what order,
 * and with which header titles. The titles are functions of the route's params and the current
 * language, so the texts must be set up before they are called. The tests also tie the two tables
 * together by requiring the same screen component for names they share.
 */
import { setLanguage, setupI18n } from '../../i18n';
import { exploreRoutes, todayRoutes, type StackRoute } from '../tabStackRoutes';

beforeAll(() => setupI18n());
// The last test switches to English; without this reset the language would carry over to whatever
// runs after it.
afterEach(() => setLanguage('nl'));

/**
 * A null title is shown as "no header", while a route without a title gives undefined and so fails
 * the comparison. The comma in the type parameter keeps the TSX parser from reading it as an
 * element.
 */
const titles = <List,>(routes: StackRoute<List>[], params?: unknown) =>
  routes.map(({ name, title }) => [name, title === null ? 'no header' : title?.(params)]);

const community = { community: { id: 'c1', title: 'Veiligheid' } };

describe('the Home and Browse stacks', () => {
  // The lists are compared in order, so moving a route fails the test too; the first entry is the
  // one the stack opens at.
  it('register every route of the Home stack with its title, opening at "today"', () => {
    expect(titles(todayRoutes, community)).toEqual([
      ['today', 'no header'],
      ['news', 'Nieuws'],
      ['newsDetails', 'Nieuwsartikel'],
      ['team', 'Team'],
      ['community', 'Veiligheid'],
      ['thread', 'Gesprek'],
      ['post-thread', 'Start gesprek'],
      ['reply-message', 'Reageer'],
      ['edit-message', 'Bericht bewerken'],
      ['subjectDetails', 'Onderwerp'],
      ['themeDetails', 'Thema'],
      ['activityDetails', 'Activiteit'],
      ['communities', 'Overzicht groepen'],
    ]);
  });

  it('register every route of the Browse stack with its title, opening at "explore"', () => {
    expect(titles(exploreRoutes, community)).toEqual([
      ['explore', 'no header'],
      ['news', 'Nieuws'],
      ['newstesting', 'Nieuws'],
      ['activitytesting', 'Activiteiten'],
      ['activities', 'Activiteiten'],
      ['subjects', 'Onderwerpen'],
      ['subjectDetails', 'Onderwerp'],
      ['themes', "Thema's"],
      ['themeDetails', 'Thema'],
      ['activityDetails', 'Activiteitsdetails'],
      ['testActivityDetails', 'Activiteitsdetails'],
      ['activityCatalogue', 'Activiteitencatalogus'],
      ['newsDetails', 'Nieuwsartikel'],
      ['testNewsDetails', 'News Details'],
      ['today', 'no header'],
      ['team', 'Team'],
      ['community', 'Veiligheid'],
      ['thread', 'Gesprek'],
      ['post-thread', 'Start gesprek'],
      ['reply-message', 'Reageer'],
      ['edit-message', 'Bericht bewerken'],
      ['communities', 'Overzicht groepen'],
    ]);
  });

  it('every Home route is a Browse route with the same screen', () => {
    // If Browse lacks a route of that name, find gives undefined, which does not equal the Home
    // component, so a missing route fails as well as a differing one.
    for (const route of todayRoutes) {
      expect(exploreRoutes.find((other) => other.name === route.name)?.component).toBe(route.component);
    }
  });

  // The title has to cope with an empty string, a missing field and absent params alike, and fall
  // back to "Groep" in all three.
  it.each([
    ['an empty title', { community: { id: 'c1', title: '' } }, 'Groep'],
    ['no title', { community: { id: 'c1' } }, 'Groep'],
    ['no params', undefined, 'Groep'],
  ])('a community with %s is titled with the word for a community', (_name, params, title) => {
    expect(todayRoutes.find((route) => route.name === 'community')?.title?.(params)).toBe(title);
  });

  it('titles follow the language; the composer keeps its Dutch title, the demo details their fixed one', () => {
    setLanguage('en');
    // The pairs become an object keyed by route name, so a few titles can be checked without
    // listing the whole stack. The empty community title brings out the translated fallback word.
    const english = Object.fromEntries(titles(exploreRoutes, { community: { id: 'c1', title: '' } }));
    expect(english).toMatchObject({
      news: 'News',
      team: 'DTeam',
      community: 'Community',
      'post-thread': 'Start gesprek',
      activityDetails: 'Activity details',
      testNewsDetails: 'News Details',
    });
  });
});
