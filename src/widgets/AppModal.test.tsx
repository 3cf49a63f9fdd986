/*
 * Calls the close handler that the modal hands to the native Modal, as Back would, and checks that
 * Cancel runs only while the modal is not busy.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { AppModal } from './AppModal';

function show(busy: boolean, onRequestClose?: () => void) {
  return (
    <AppModal visible transparent title="Edit" busy={busy} onRequestClose={onRequestClose}>
      <Text>body</Text>
    </AppModal>
  );
}

/** What the system's Back does to the modal window. */
const pressBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('AppModal Back', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: Back cancels %i time(s)', (busy, calls) => {
    const cancel = jest.fn();
    render(show(busy, cancel));
    pressBack();
    expect(cancel).toHaveBeenCalledTimes(calls);
  });

  it('reads busy at the press, and is handled even without a Cancel', () => {
    const cancel = jest.fn();
    const view = render(show(true, cancel));
    pressBack();
    // The handler reads the newest props at each press, so the same modal ignores the first Back
    // and cancels on the second.
    view.rerender(show(false, cancel));
    pressBack();
    expect(cancel).toHaveBeenCalledTimes(1);

    // Back still finds a handler here, which simply has nothing to run.
    view.rerender(show(false));
    expect(pressBack).not.toThrow();
  });
});
