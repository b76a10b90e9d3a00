/*
 * Checks Dialog's labels, where presses go and how it sets up the native Modal. The cases share
 * renderDialog, which mounts an open dialog with two mock callbacks and returns those mocks for
 * counting calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Dialog, type DialogProps } from '../Dialog';

/**
 * The given props are spread last, so a case can replace a default, such as isOpen. Overriding a
 * callback here would leave the returned mock unconnected.
 */
function renderDialog(props: Partial<DialogProps> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const view = render(
    <Dialog
      isOpen
      onClose={onClose}
      onSuccess={onSuccess}
      title="Delete?"
      description="This cannot be undone"
      successText="Delete"
      {...props}
    />,
  );
  return { onClose, onSuccess, view };
}

const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Dialog', () => {
  // The first row pins the defaults; the second changes the cancel text and confirm colour, while
  // the cancel label keeps its own colour.
  it.each([
    [{}, 'Cancel', '#FF007A'],
    [{ cancelText: 'Keep', successTextColor: '#123456' }, 'Keep', '#123456'],
  ])('%o: cancel reads %s, the confirm label is %s', async (props, cancel, successColor) => {
    await renderDialog(props);
    expect(labelColor(cancel)).toBe('#71717A');
    expect(labelColor('Delete')).toBe(successColor);
  });

  it('routes presses: the card keeps the dialog open, the backdrop and cancel close it, confirm succeeds', async () => {
    const { onClose, onSuccess } = await renderDialog();

    // Pressing both the card and the text within it shows that such a press is not passed up to a
    // handler that closes the dialog.
    await fireEvent.press(screen.getByTestId('dialog-card'));
    await fireEvent.press(screen.getByText('This cannot be undone'));
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSuccess).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Delete'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Still 2, one from the backdrop and one from cancel: confirming does not call onClose, so
    // closing after success is up to the caller.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('is a transparent fading modal shown while open; the system back request closes it', async () => {
    const { onClose } = await renderDialog({ isOpen: false });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: false, transparent: true, animationType: 'fade' });
    expect(screen.queryByText('Delete?')).toBeNull();

    // The handler is called directly, since no system back request exists under Jest.
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
