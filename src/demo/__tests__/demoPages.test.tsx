/*
 * Runs the demo pages inside a real native stack and drives them by presses, so the lists, the
 * filters and the hand-over of route parameters are tested together. Each test renders the stack
 * with one of the two lists as first screen, then presses rows or buttons and reads the result.
 * The expected counts and texts come from the built-in data, so a change there has to be followed
 * here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { setLanguage, setupI18n } from '../../i18n';
import type { ExploreStackParamList } from '../../navigation/routes';
import ActivityTestingPage from '../ActivityTestingPage';
import TestActivityDetailsPage from '../TestActivityDetails';
import { TestNewsDetailsPage, TestNewsListPage } from '../TestNewsPages';

/**
 * Created once at module level, so the navigator and screen components keep their identity across
 * renders.
 */
const Stack = createNativeStackNavigator<ExploreStackParamList>();
/**
 * Waits for one zero-delay timer inside act, so that promises already resolved and the state
 * updates they cause are applied before the next check. It needs real timers.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Registers all four routes whichever list comes first, as a row press can only navigate to a
 * route that the stack knows.
 */
async function renderDemo(first: 'activitytesting' | 'newstesting') {
  await renderWithApp(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="activitytesting" component={ActivityTestingPage} />
      <Stack.Screen name="testActivityDetails" component={TestActivityDetailsPage} />
      <Stack.Screen name="newstesting" component={TestNewsListPage} />
      <Stack.Screen name="testNewsDetails" component={TestNewsDetailsPage} />
    </Stack.Navigator>,
  );
  await settle();
}

/**
 * The queryAll form returns an empty array where getAll would throw, which lets a test expect zero
 * rows.
 */
const rows = () => screen.queryAllByTestId('activity-item');

// The details test switches to Dutch, so the language is set back before each test; other tests
// look up English text such as "No activities found".
beforeEach(() => {
  setupI18n();
  setLanguage('en');
});

describe('the demo activities', () => {
  it('walks the tabs and sub-filters over the built-in lists', async () => {
    await renderDemo('activitytesting');
    // The three invited records; the user's records have other ids, so the merge neither adds nor
    // replaces one.
    expect(rows()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('demo-filter-enrolled'));
    // No built-in record has an enrolment, so "enrolled" is empty here and "open" gives back all
    // three.
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No activities found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('demo-filter-open'));
    expect(rows()).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('demo-tab-user'));
    expect(rows()).toHaveLength(4);
    // The groups appear exactly as the record joins them, with no space after the comma.
    expect(screen.getByText('Winkel,Klantenservice')).toBeOnTheScreen();
    for (const filter of ['ongoing', 'completed']) {
      await fireEvent.press(screen.getByTestId(`demo-filter-${filter}`));
      expect(rows()).toHaveLength(0);
    }
    // Back on the invited tab the whole list shows again under "all".
    await fireEvent.press(screen.getByTestId('demo-tab-invited'));
    // The user tab was left on "completed" with no rows, so three rows here show that the tab
    // press reset the filter too.
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('demo-filter-all')).toBeOnTheScreen();
  });

  // Titles are data and stay Dutch in both languages; the type and certificate texts are
  // translated. The last case covers an online activity without a certificate.
  it.each([
    ['en', 'Bedrijfshulpverlening basis', ['Classroom', 'Certification']],
    ['nl', 'Bedrijfshulpverlening basis', ['Klassikaal', 'Certificering']],
    ['nl', 'Werken met de app', ['Online', 'Geen certificering']],
  ] as const)('in %s the details of %s show %j and the fixed English footer', async (language, title, texts) => {
    // Set before rendering, so that the first frame is already in the language under test.
    setLanguage(language);
    await renderDemo('activitytesting');
    await fireEvent.press(screen.getByText(title));
    await settle();
    expect(screen.getByTestId('test-activity-details')).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Test users can not enroll')).toBeOnTheScreen();
  });
});

describe('the demo news', () => {
  it("lists three headlines that open one document under the document's own title", async () => {
    await renderDemo('newstesting');
    expect(screen.getAllByTestId('activity-item')).toHaveLength(3);
    await fireEvent.press(screen.getByText('Zomerfeest op 21 juni'));
    await settle();
    const details = screen.getByTestId('test-news-details');
    expect(details).toHaveTextContent(/Welkom in de app van Tavrin/);
    // The entity stays as written and list items follow each other without a space, because
    // stripAllTags removes tags and puts nothing in their place.
    expect(details).toHaveTextContent(
      /Wat kun je hier\?In deze app lees je het nieuws &amp; volg je je opleidingen\.NieuwsActiviteiten/,
    );
    // The pressed headline belongs to the list row only; the document opened shows its own title.
    expect(screen.queryByText('Zomerfeest op 21 juni')).toBeNull();
  });
});
