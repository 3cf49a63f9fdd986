/*
 * Checks that each button of the bar calls its own handler unless its own flag disables it, and
 * that a disabled button's face changes colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalButtonBar } from './ModalButtonBar';
import { StyledButton } from './StyledButton';

describe('ModalButtonBar', () => {
  // Each row gives the calls expected after pressing both buttons once, so a flag that reached the
  // wrong button would swap the 1 and the 0.
  it.each([
    { cancelDisabled: false, doneDisabled: false, cancels: 1, dones: 1 },
    { cancelDisabled: false, doneDisabled: true, cancels: 1, dones: 0 },
    { cancelDisabled: true, doneDisabled: false, cancels: 0, dones: 1 },
  ])(
    'cancelDisabled $cancelDisabled, doneDisabled $doneDisabled',
    ({ cancelDisabled, doneDisabled, cancels, dones }) => {
      const onCancel = jest.fn();
      const onDone = jest.fn();
      render(
        <ModalButtonBar
          onCancel={onCancel}
          onDone={onDone}
          cancelDisabled={cancelDisabled}
          doneDisabled={doneDisabled}
        />,
      );
      // A disabled button is still found by role and name; the press on it simply reaches no
      // handler.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onCancel).toHaveBeenCalledTimes(cancels);
      expect(onDone).toHaveBeenCalledTimes(dones);
    },
  );
});

describe('StyledButton', () => {
  it.each([
    { disabled: false, background: '#d73535' },
    { disabled: true, background: '#e67f7f' },
  ])('disabled $disabled shows $background', ({ disabled, background }) => {
    render(<StyledButton title="Start" disabled={disabled} testID="start" />);
    expect(screen.getByTestId('start.face')).toHaveStyle({ backgroundColor: background });
  });
});
