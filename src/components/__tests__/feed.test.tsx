/*
 * Renders the feed cards and the profile header through React Native Testing Library and checks
 * their texts, styles and press handling. Tests whose component draws icons wait for the glyph
 * characters right after rendering, so that the late font update is over before the assertions
 * begin. Queries go through the shared `screen`, which follows the latest render. Callbacks are
 * fresh jest mocks in each test, so press counts never carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import glyphs from '../../../assets/icons/glyphs.json';
import { Button } from '../Button';
import { FeedInvitation } from '../FeedInvitation';
import { FeedPost } from '../FeedPost';
import { FeedQuiz } from '../FeedQuiz';
import { UserHeader } from '../UserHeader';

const picture = { uri: 'https://example.test/picture.png' };
/**
 * Flattening merges a style array into one object, later entries winning. The cast holds only
 * while the component renders a single host element at its root; for a fragment, `toJSON()` would
 * give an array without `props`.
 */
const topStyle = (json: unknown) => StyleSheet.flatten((json as { props: { style: object } }).props.style);

/** Every glyph draws once its font has loaded: wait for them so no update lands outside the test. */
async function glyphsDrawn(...names: (keyof typeof glyphs)[]) {
  // The names are awaited one after another, and one that never appears rejects and fails the
  // test. The `All` query is needed because a glyph may be drawn more than once, which
  // `findByText` would reject.
  for (const name of names) await screen.findAllByText(String.fromCodePoint(glyphs[name]));
}

describe('FeedPost', () => {
  // `marks` is the expected number of dots and also of View buttons. It feeds the press count too:
  // a read card is pressed once (1 + 0), an unread one on the card and on the button (1 + 1 = 2).
  it.each([
    [false, 'white', 0],
    [true, '#E9ECEF', 1],
  ])(
    'unread=%s: background %s, %s dot and View button; the card and the button run onPress',
    async (unread, background, marks) => {
      const onPress = jest.fn();
      const view = await render(
        <FeedPost
          authorImage={picture}
          author="Anna"
          time="2u"
          postLocation="Team Noord"
          post="Koffie staat klaar"
          unread={unread}
          onPress={onPress}
        />,
      );
      await glyphsDrawn('dots-horizontal');

      expect(topStyle(view.toJSON())).toMatchObject({
        backgroundColor: background,
        padding: 16,
        borderBottomColor: '#CED4DA',
      });
      expect(screen.queryAllByTestId('feed-unread-dot')).toHaveLength(marks);
      expect(screen.queryAllByText('View')).toHaveLength(marks);

      // The time text stands in for the card: `fireEvent` climbs from the text to the nearest
      // ancestor with a press handler.
      await fireEvent.press(screen.getByText('2u'));
      if (unread) await fireEvent.press(screen.getByText('View'));
      expect(onPress).toHaveBeenCalledTimes(1 + marks);
    },
  );

  it('writes the author in bold before the place and the post, cut after four lines', async () => {
    await render(<FeedPost author="Anna" postLocation="Team Noord" post={'lang '.repeat(200)} time="2u" />);
    await glyphsDrawn('dots-horizontal');
    const text = screen.getByText(/posted in Team Noord: lang/);
    // No text is laid out under Jest, so the cut can't be measured. The test gives 1,000
    // characters and checks the limit passed to the text.
    expect(text.props.numberOfLines).toBe(4);
    expect(text).toHaveTextContent(/^Anna posted in Team Noord: lang lang/);
    expect(screen.getByText('Anna')).toHaveStyle({ fontWeight: '700' });
  });
});

describe('FeedInvitation', () => {
  it.each([false, true])('unread=%s: always offers Enroll; the card and the button run onPress', async (unread) => {
    const onPress = jest.fn();
    await render(
      <FeedInvitation
        authorImage={picture}
        invitee="HR"
        program="Leiderschap"
        time="1d"
        unread={unread}
        onPress={onPress}
      />,
    );
    await glyphsDrawn('dots-horizontal');

    expect(screen.getByText(/You are invited to a program from HR:/)).toHaveTextContent(
      'You are invited to a program from HR: Leiderschap',
    );
    expect(screen.getByText(' Leiderschap')).toHaveStyle({ fontWeight: '700' });
    await fireEvent.press(screen.getByText('Enroll'));
    await fireEvent.press(screen.getByText('1d'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('FeedQuiz', () => {
  // The values run b before a on purpose: a component that sorted by value would give a, b and
  // fail the order check.
  const options = [
    { value: 'b', text: 'Dinsdag' },
    { value: 'a', text: 'Maandag' },
  ];

  it('open: the picture, the title and one outlined button per option in the given order, none with a press action', async () => {
    await render(
      <FeedQuiz featuredImage={picture} quizTitle="Wanneer is de borrel?" quizOptions={options} onPress={jest.fn()} />,
    );
    expect(screen.getAllByTestId(/^quiz-option-/).map((b) => b.props.testID)).toEqual([
      'quiz-option-b',
      'quiz-option-a',
    ]);
    // The title ends in a question mark, so this pattern picks up the two option labels alone.
    expect(screen.getAllByText(/dag$/).map((t) => t.props.children)).toEqual(['Dinsdag', 'Maandag']);
    // Looking up by component type exposes the props handed to `Button`. They must carry no
    // `onPress` even though the quiz itself was given one.
    const buttons = screen.UNSAFE_getAllByType(Button);
    expect(buttons.map((b) => [b.props.variant, b.props.onPress])).toEqual([
      ['outlined', undefined],
      ['outlined', undefined],
    ]);
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('open with no options: the picture and the title only', async () => {
    await render(<FeedQuiz featuredImage={picture} quizTitle="Wanneer?" quizOptions={[]} />);
    expect(screen.getByText('Wanneer?')).toBeTruthy();
    expect(screen.queryAllByTestId(/^quiz-option-/)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('completed: the result with its check and "Read more" running onPress', async () => {
    const onPress = jest.fn();
    await render(
      <FeedQuiz
        featuredImage={picture}
        quizTitle="Wanneer?"
        quizOptions={options}
        completed
        quizResult="2/3"
        onPress={onPress}
      />,
    );
    await glyphsDrawn('check-circle');
    expect(screen.getByText('Quiz of the day')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
    // The options are still passed in, so their absence shows that `completed` hides them.
    expect(screen.queryByText('Dinsdag')).toBeNull();
    await fireEvent.press(screen.getByText('Read more'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('UserHeader', () => {
  it('shows the name and four counters in wrapping tags', async () => {
    await render(
      <UserHeader
        profileImage={picture}
        fullName="Anna de Vries"
        noOfPosts={123456}
        noOfTasks={7}
        noOfFollowing={98765}
        noOfCertificates={0}
      />,
    );
    await glyphsDrawn('help-circle', 'post-outline', 'format-list-checkbox', 'eye-check-outline', 'certificate');

    for (const counter of ['123456 posts', '7 tasks', '98765 following', '0 certificates']) {
      expect(screen.getByText(counter)).toBeTruthy();
    }
    // The number is a text of its own inside the counter, which is why it can be found without its
    // label and be bold alone.
    expect(screen.getByText('123456')).toHaveStyle({ fontFamily: 'OpenSans-Bold', fontWeight: '700' });
    let row = screen.getByText('123456 posts').parent;
    // Climbs until an ancestor wraps its children. Without such an ancestor the loop runs off the
    // root and leaves `row` null, which the next assertion turns into a failure.
    while (row && StyleSheet.flatten(row.props.style)?.flexWrap !== 'wrap') row = row.parent;
    expect(row).not.toBeNull();
    expect(screen.getByText('Anna de Vries')).toHaveStyle({ color: 'white', fontWeight: '700' });
  });
});
