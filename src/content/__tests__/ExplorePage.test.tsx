/*
 * Tests the explore page and the card it is built from. The page is rendered with a set of route
 * names, so a test can press a card and check which route opened and with which params. The card
 * is tested on its own inside the app's theme provider, where a helper button switches the
 * organisation's colours while the card is on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import { renderWithApp } from '../../../test/renderWithApp';
import { ExploreCard } from '../../components/ExploreCard';
import { setLanguage, setupI18n } from '../../i18n';
import { organizationColors } from '../../theme/orgTheme';
import { useOrgTheme } from '../../theme/ThemeProvider';
import ExplorePage from '../ExplorePage';

/**
 * Also names the two demo routes, to which none of the expected cards leads.
 */
const ROUTES = ['news', 'activityCatalogue', 'themes', 'subjects', 'newstesting', 'activitytesting'];

beforeAll(() => setupI18n());
// The language and the storage outlive a single test. Without this reset the English case or the
// stored test-account flag would carry over into the next one.
afterEach(async () => {
  setLanguage('nl');
  await AsyncStorage.clear();
});

/**
 * Waits for the news card, so the tests start with the cards already drawn.
 */
async function showExplore() {
  await renderScreen(ExplorePage, ROUTES);
  await screen.findByTestId('explore-card-news');
}

/** The routes of the cards, in the order they are drawn. */
const cardRoutes = () =>
  screen.getAllByTestId(/^explore-card-(?!gradient)/).map((card) => card.props.testID.replace('explore-card-', ''));

describe('the explore page', () => {
  it.each([
    ['nl', 'Bladeren', ['NIEUWS', 'LEEROMGEVING', "THEMA'S", 'ONDERWERPEN']],
    ['en', 'Browse', ['NEWS', 'LEARNING ENVIRONMENT', "THEME'S", 'SUBJECTS']],
  ] as const)(
    'lists four cards under the band, titled in the current language (%s)',
    async (language, band, titles) => {
      // Set before rendering, so the first drawing already uses the language under test.
      setLanguage(language);
      await showExplore();
      expect(screen.getByText(band)).toBeOnTheScreen();
      for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
      // Compares the whole array, so an extra, missing or moved card fails the test. The gradient
      // inside a card shares the test id prefix, and the pattern in cardRoutes leaves it out.
      expect(cardRoutes()).toEqual(['news', 'activityCatalogue', 'themes', 'subjects']);
    },
  );

  it.each([
    ['news', 'news'],
    ['activityCatalogue', 'activityCatalogue'],
    ['themes', 'themes'],
    ['subjects', 'subjects'],
  ])('the card %s opens the route %s without params', async (card, route) => {
    await showExplore();
    await fireEvent.press(screen.getByTestId(`explore-card-${card}`));
    expect(await openedParams(route)).toBeNull();
  });

  it('gives the test account the same four cards, none leading to the demo lists', async () => {
    // Storage holds strings, hence 'true'. It is written before the page is rendered, so the flag
    // is there from the start.
    await AsyncStorage.setItem('isTestingAccountLoggedIn', 'true');
    await showExplore();
    expect(cardRoutes()).toEqual(['news', 'activityCatalogue', 'themes', 'subjects']);
  });
});

describe('the explore card', () => {
  // The theme setter comes from a hook, so it takes a component inside the provider to reach it.
  // The second button gives the test a way to call it.
  function Themed({ onPress }: { onPress?: () => void }) {
    const { setOrgTheme } = useOrgTheme();
    return (
      <>
        <ExploreCard title="Mixed case Title" onPress={onPress} testID="card" />
        <Pressable testID="brenmor-theme" onPress={() => setOrgTheme(organizationColors.brenmor)} />
      </>
    );
  }

  it('shows its title in capitals and follows a theme change at once', async () => {
    await renderWithApp(<Themed />, { navigation: false });
    await act(async () => undefined);
    expect(screen.getByText('MIXED CASE TITLE')).toBeOnTheScreen();
    const before = screen.UNSAFE_getByProps({ testID: 'explore-card-gradient' }).props;
    // The starting theme has the same colour at both ends, so the card looks plain. The points run
    // from x 0 to x 1 at y 0, which is left to right.
    expect([before.colors, before.start, before.end]).toEqual([['#209D9B', '#209D9B'], { x: 0, y: 0 }, { x: 1, y: 0 }]);
    await fireEvent.press(screen.getByTestId('brenmor-theme'));
    // Two different colours prove that the card drawn earlier took both from the new theme.
    expect(screen.UNSAFE_getByProps({ testID: 'explore-card-gradient' }).props.colors).toEqual(['#CB207D', '#EBB12B']);
  });

  it('calls its press handler, and without one a press does nothing', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithApp(<Themed onPress={onPress} />, { navigation: false });
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<Themed />);
    await fireEvent.press(screen.getByTestId('card'));
    // Still one call: the press after the handler was taken away neither reached the old one nor
    // threw.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
