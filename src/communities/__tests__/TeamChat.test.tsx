/*
 * Checks the team chat at two levels: withSentMessage as a plain function on a message list, and
 * the Team screen with its text box and send button. Both hold the same rule, that a text of only
 * spaces is not sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { SAMPLE_MESSAGE, Team, withSentMessage } from '../TeamChat';

describe('the team chat', () => {
  // The check for blank text must not trim what is stored: " Hallo " keeps its spaces.
  it.each([
    ['an empty text', '', [SAMPLE_MESSAGE]],
    ['only spaces', '   ', [SAMPLE_MESSAGE]],
    ['a text, kept as typed', ' Hallo ', [SAMPLE_MESSAGE, { id: '2', sender: 'user', text: ' Hallo ', media: null }]],
  ])('sending %s', (_name, text, expected) => {
    expect(withSentMessage([SAMPLE_MESSAGE], text, null)).toEqual(expected);
  });

  it('empties the box after a send and keeps spaces that were not sent', async () => {
    await renderWithApp(<Team />, { navigation: false });
    // The icon font loads a moment after the first draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const input = screen.getByTestId('team-input');
    await fireEvent.changeText(input, '  ');
    await fireEvent.press(screen.getByTestId('team-send'));
    // The box is emptied only after a real send, so refused input stays.
    expect(input.props.value).toBe('  ');
    await fireEvent.changeText(input, 'Ik ben er over tien minuten');
    await fireEvent.press(screen.getByTestId('team-send'));
    expect(input.props.value).toBe('');
  });
});
