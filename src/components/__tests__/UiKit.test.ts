/*
 * Compares the index's named exports and its UiKit object with one fixed list, then with
 * components imported from their own modules. Adding or removing a kit member means changing the
 * list.
 */
import { ActivityCatalogue } from '../../activities/ActivityCatalogue';
import { ActivityDetails } from '../../activities/ActivityDetails';
import { NewsDetails } from '../../content/NewsDetails';
import { Button } from '../Button';
import { ExploreCard } from '../ExploreCard';
import { Column, Row } from '../Layout';
import { Text } from '../Text';
import * as index from '../UiKit';

/**
 * Keep this in the order sort() gives, because the sorted keys are compared with it position by
 * position.
 */
const NAMES = [
  'ActivityCatalogue',
  'ActivityDetails',
  'Announcement',
  'Button',
  'Center',
  'Column',
  'Dialog',
  'Divider',
  'ExploreCard',
  'Fab',
  'FeedInvitation',
  'FeedPost',
  'FeedQuiz',
  'Heading',
  'IconButton',
  'Input',
  'LineDivider',
  'Link',
  'ListItem',
  'NewsDetails',
  'Row',
  'RowItem',
  'Tag',
  'Text',
  'UserHeader',
];

it('UiKit holds the kit and the three screens by name, each the one its own module exports', () => {
  // The rest pattern leaves the separate exports without UiKit itself, which is not in the list.
  const { UiKit, ...named } = index;
  expect(Object.keys(UiKit).sort()).toEqual(NAMES);
  expect(Object.keys(named).sort()).toEqual(NAMES);
  for (const name of NAMES) {
    expect(UiKit[name as keyof typeof UiKit]).toBeDefined();
    // toBe compares identity, so a wrapped or copied component would fail.
    expect(UiKit[name as keyof typeof UiKit]).toBe(named[name as keyof typeof named]);
  }
  expect(UiKit).toMatchObject({
    ActivityCatalogue,
    ActivityDetails,
    NewsDetails,
    Button,
    ExploreCard,
    Column,
    Row,
    Text,
  });
});
