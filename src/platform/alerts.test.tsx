/*
 * Covers the two showAlert implementations and the fake used elsewhere. The native one is checked
 * by the arguments it forwards to Alert.alert; the web one by what lands in the shared alert queue
 * and by what AlertDialogs draws from it. The queue is module state that outlives a test, so it
 * has to be emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';

import { clearAlertQueue, getAlertQueue } from './alertQueue';
import { AlertDialogs, AlertHost } from '../widgets/AlertHost';
import { showAlert as showNativeAlert } from './alerts';
import { showAlert as showWebAlert } from './alerts.web';
import {
  getShownAlerts,
  pressAlertButton,
  resetAlerts,
  showAlert as showFakeAlert,
} from './testing/alerts';

// The facade itself, not the fake the other tests use.
jest.unmock('./alerts');

// Clearing a filled queue notifies its subscribers, so it runs in act in case a dialog is still
// mounted.
afterEach(() => act(() => clearAlertQueue()));

describe('native showAlert', () => {
  // Missing options and an empty object both come out as false, because only an explicit true
  // makes an alert cancelable.
  it.each([
    [undefined, false],
    [{}, false],
    [{ cancelable: true }, true],
  ])('passes options %p to Alert.alert as cancelable %p', (options, cancelable) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    showNativeAlert('Error', 'Failed', buttons, options);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed', buttons, { cancelable });
    alert.mockRestore();
  });
});

describe('web alerts', () => {
  it('queues alerts with an OK button by default, and tolerates bad input', () => {
    showWebAlert('Saved');
    // Each argument breaks its type: the undefined title becomes empty text, the number 42 is
    // dropped as a message, and the null button is filtered out, leaving Go.
    showWebAlert(undefined as never, 42 as never, [null, { text: 'Go' }] as never, {
      cancelable: true,
    });
    // Ids are left out of the match because clearing the queue does not restart their counter.
    expect(getAlertQueue()).toEqual([
      expect.objectContaining({
        title: 'Saved',
        message: undefined,
        buttons: [{ text: 'OK' }],
        cancelable: false,
      }),
      expect.objectContaining({
        title: '',
        message: undefined,
        buttons: [{ text: 'Go' }],
        cancelable: true,
      }),
    ]);
  });

  it('renders a named alert dialog, one at a time, and runs the pressed button after closing', () => {
    const order: string[] = [];
    render(<AlertDialogs />);
    act(() => {
      showWebAlert('Error', 'Failed to load rates', [
        {
          text: 'Cancel',
          style: 'cancel',
          // The queue length at press time shows the order: 1 means the pressed alert has already
          // left and only Second remains, while 2 would mean the handler ran first.
          onPress: () => order.push(`cancel:${getAlertQueue().length}`),
        },
        { text: 'Retry', onPress: () => order.push('retry') },
      ]);
      showWebAlert('Second');
    });

    // getByRole throws on more than one match, so this also proves that the second alert is not
    // drawn yet.
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.props['aria-label']).toBe('Error');
    expect(screen.getByText('Failed to load rates')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Retry',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(order).toEqual(['cancel:1']);
    expect(screen.getByRole('alertdialog').props['aria-label']).toBe('Second');

    // Second was queued without buttons, so its OK is the default one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with cancelable %p a tap outside leaves %p alert(s) open', (cancelable, left) => {
    render(<AlertDialogs />);
    act(() => showWebAlert('Title', undefined, [{ text: 'OK' }], { cancelable }));
    // The backdrop is hidden from accessibility queries, hence includeHiddenElements.
    fireEvent(
      screen.getByTestId('alert-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(getAlertQueue()).toHaveLength(left);
  });

  it('renders nothing on native platforms', () => {
    expect(Platform.OS).not.toBe('web');
    act(() => showWebAlert('Hidden'));
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('alert test fake', () => {
  beforeEach(() => resetAlerts());

  it('captures alerts and presses buttons of the newest open one', () => {
    const pressed: string[] = [];
    showFakeAlert('A', 'first', [{ text: 'OK', onPress: () => pressed.push('A') }]);
    showFakeAlert('B', undefined, [{ text: 'OK', onPress: () => pressed.push('B') }], {
      cancelable: true,
    });
    // The first press closes B, the newest; the second then falls to A.
    pressAlertButton('OK');
    pressAlertButton('OK');
    expect(pressed).toEqual(['B', 'A']);
    expect(getShownAlerts().map((a) => [a.title, a.cancelable, a.open])).toEqual([
      ['A', false, false],
      ['B', true, false],
    ]);
    // Closed alerts stay listed with open false, so a third press finds nothing to act on.
    expect(() => pressAlertButton('OK')).toThrow(/No open alert/);
  });
});
