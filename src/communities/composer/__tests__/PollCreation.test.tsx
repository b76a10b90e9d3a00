/*
 * Checks the poll form from the outside: fields are filled and buttons pressed by testID, and the
 * results are read from the mocked createPoll and from a small host that prints the polls it was
 * handed. The mock answers after a short real delay, so each test that sends has to let that reply
 * settle before it looks at the outcome. Together the cases cover validation, the number of
 * options, the closing time, double taps, a refused create and a missing community.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../../test/renderWithApp';
import type { PendingPoll } from '../../pendingAttachment';
import { createPoll } from '../../pollApi';
import type { NewPoll, Poll } from '../../records';
import { PollCreation } from '../PollCreation';

// babel-jest hoists this call above the imports, so the form and the test share the same mocked
// createPoll.
jest.mock('../../pollApi', () => ({ createPoll: jest.fn() }));

/** Holds the form the way the composer does: mounted for good, opened and closed, collecting polls. */
function Host({ communityId = 'c1' }: { communityId?: string | null }) {
  // Starts open, so a test can fill in the form right after rendering; the "open" button is only
  // needed after a successful create has closed it.
  const [visible, setVisible] = useState(true);
  const [polls, setPolls] = useState<PendingPoll[]>([]);
  return (
    <View>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Text testID="pending">{JSON.stringify(polls)}</Text>
      <PollCreation
        communityId={communityId ?? undefined}
        visible={visible}
        onClose={() => setVisible(false)}
        onCreated={(poll) => setPolls((list) => [...list, poll])}
      />
    </View>
  );
}

const created = (id: string) => (_community: string, poll: NewPoll) =>
  new Promise<Poll>((resolve) =>
    setTimeout(() => resolve({ id, ...poll, options: poll.options.map((o) => ({ ...o, numberOfAnswers: 0 })) }), 5),
  );
/**
 * A refusal is a promise resolving to undefined, not a rejection.
 */
const refused = () => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 5));
/**
 * Waits 20 ms, longer than the 5 ms reply, inside act so that the resulting state updates are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Takes the second argument of a createPoll call, which is the poll; the first is the community
 * id. The result is undefined when that call was not made.
 */
const sent = (call = 0) => jest.mocked(createPoll).mock.calls[call]?.[1];
const pending = () => JSON.parse(screen.getByTestId('pending').props.children as string) as PendingPoll[];
/**
 * The pattern is anchored and allows one digit, so only the fields themselves match. The IDs come
 * back in display order.
 */
const optionFields = () =>
  screen.queryAllByTestId(/^poll-form-option-\d$/).map((field) => field.props.testID as string);

/**
 * Fills in the smallest form that passes: a question of at least ten characters and the two
 * options that are shown from the start.
 */
async function fillValid() {
  await type('poll-question', 'Welke dag past het best?');
  await type('poll-form-option-1', 'Maandag');
  await type('poll-form-option-2', 'Dinsdag');
}

afterEach(() => {
  // Clears recorded calls but keeps implementations, which is why each test that expects a create
  // sets its own. It also empties the Toast spy, so a toast from one test cannot satisfy the next.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('poll creation', () => {
  it('refuses an incomplete form with the error line and sends nothing; a passing attempt clears it', async () => {
    jest.mocked(createPoll).mockImplementation(created('p1'));
    await renderWithApp(<Host />);
    // Nine characters, one short of what the form accepts.
    await type('poll-question', '123456789');
    await type('poll-form-option-1', 'Ja');
    await type('poll-form-option-2', 'Nee');
    await press('poll-create');
    expect(screen.getByTestId('poll-form-error')).toHaveTextContent('Het formulier moet worden ingevuld');

    // Ten characters are enough, as the successful attempt below shows. This attempt is still
    // refused because the option field added next is shown but empty.
    await type('poll-question', '1234567890');
    await press('poll-add-option');
    await press('poll-create');
    expect(createPoll).not.toHaveBeenCalled();
    expect(screen.getByTestId('poll-form-error')).toBeOnTheScreen();

    await type('poll-form-option-3', 'Misschien');
    await press('poll-create');
    await settle();
    expect(screen.queryByTestId('poll-form-error')).toBeNull();
    expect(createPoll).toHaveBeenCalledTimes(1);
    expect(sent()?.options).toHaveLength(3);
  });

  it('shows two to four option fields; a hidden field keeps its text and is not sent', async () => {
    jest.mocked(createPoll).mockImplementation(created('p1'));
    await renderWithApp(<Host />);
    expect(optionFields()).toEqual(['poll-form-option-1', 'poll-form-option-2']);
    // Five taps on a form with two options: the first two bring it to four and the rest change
    // nothing.
    for (let tap = 0; tap < 5; tap += 1) await press('poll-add-option');
    expect(optionFields()).toEqual([
      'poll-form-option-1',
      'poll-form-option-2',
      'poll-form-option-3',
      'poll-form-option-4',
    ]);
    // With four options shown, the third has no remove button; once the fourth is gone, the third
    // can be removed.
    expect(screen.queryByTestId('poll-remove-option-3')).toBeNull();

    await press('poll-remove-option-4');
    expect(optionFields()).toHaveLength(3);
    await type('poll-form-option-3', 'Woensdag');
    await press('poll-remove-option-3');
    expect(optionFields()).toHaveLength(2);
    await press('poll-add-option');
    expect(screen.getByTestId('poll-form-option-3').props.value).toBe('Woensdag');
    // Hides the third option again while it still holds "Woensdag", so the check below proves that
    // hidden text is left out of what is sent.
    await press('poll-remove-option-3');

    await fillValid();
    await press('poll-create');
    await settle();
    expect(sent()?.options).toEqual([
      { index: 1, text: 'Maandag' },
      { index: 2, text: 'Dinsdag' },
    ]);
  });

  it('sends the question, the switch and the closing time of the chosen duration, then adds the poll and closes', async () => {
    // Fixes the date so the closing times can be compared exactly. setTimeout stays real because
    // both the mocked reply and settle wait on it.
    jest.useFakeTimers({ now: new Date('2027-01-31T12:00:00.000Z'), doNotFake: ['setTimeout', 'clearTimeout'] });
    jest.mocked(createPoll).mockImplementation(created('p7'));
    await renderWithApp(<Host />);
    await fillValid();
    await press('poll-create');
    await settle();
    expect(sent()).toEqual({
      title: 'Welke dag past het best?',
      allowMultipleAnswers: false,
      availableUntil: '2027-02-07T12:00:00.000Z',
      options: [
        { index: 1, text: 'Maandag' },
        { index: 2, text: 'Dinsdag' },
      ],
    });
    expect(jest.mocked(createPoll).mock.calls[0]?.[0]).toBe('c1');
    expect(pending()).toEqual([
      {
        attType: 'poll',
        pollText: 'Welke dag past het best?',
        attachmentType: 'poll',
        resourceIdentifier: 'p7',
        resourceName: null,
      },
    ]);
    expect(screen.queryByTestId('poll-creation')).toBeNull();

    // Reopened, the form still holds its values; another create is another poll.
    await press('open');
    expect(screen.getByTestId('poll-question').props.value).toBe('Welke dag past het best?');
    expect(screen.getByTestId('poll-duration')).toHaveTextContent(/^1 week/);
    await press('poll-duration');
    await press('poll-duration-4');
    expect(screen.getByTestId('poll-duration')).toHaveTextContent(/^1 maand/);
    await fireEvent(screen.getByTestId('poll-multiple'), 'valueChange', true);
    await press('poll-create');
    await settle();
    // One month after 31 January is held to the last day of February, the 28th in 2027. Plain
    // month arithmetic on a Date would overflow to 3 March.
    expect(sent(1)).toMatchObject({ allowMultipleAnswers: true, availableUntil: '2027-02-28T12:00:00.000Z' });
    expect(pending()).toHaveLength(2);
  });

  it('makes one poll on a double tap', async () => {
    jest.mocked(createPoll).mockImplementation(created('p1'));
    await renderWithApp(<Host />);
    await fillValid();
    await press('poll-create');
    // Comes straight after the first tap, while the first create is meant to be still waiting for
    // its delayed reply.
    await press('poll-create');
    await settle();
    expect(createPoll).toHaveBeenCalledTimes(1);
    expect(pending()).toHaveLength(1);
  });

  it('a refused create is toasted and leaves the form open with its values; it can be sent again', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // The two implementations are used up in order: the first attempt is refused and the second
    // gets p2.
    jest.mocked(createPoll).mockImplementationOnce(refused).mockImplementationOnce(created('p2'));
    await renderWithApp(<Host />);
    await fillValid();
    await press('poll-create');
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Poll is not created !' }));
    expect(screen.getByTestId('poll-creation')).toBeOnTheScreen();
    expect(screen.getByTestId('poll-form-option-2').props.value).toBe('Dinsdag');
    expect(pending()).toEqual([]);

    await press('poll-create');
    await settle();
    expect(pending().map((poll) => poll.resourceIdentifier)).toEqual(['p2']);
  });

  it('without a community nothing is sent and the user is told', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // Null stands for no community, because an undefined prop would fall back to the default 'c1'.
    // The host turns it into undefined for the form.
    await renderWithApp(<Host communityId={null} />);
    await fillValid();
    await press('poll-create');
    await settle();
    expect(createPoll).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Poll is not created !' }));
    expect(screen.getByTestId('poll-creation')).toBeOnTheScreen();
  });
});
