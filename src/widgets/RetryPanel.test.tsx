/*
 * Checks the panel shown in place of data that failed to load: its translated text and alert role,
 * its retry button, and which platforms get a spoken announcement. Platform and language are
 * switched before each render, because the panel reads both while rendering or in the effect that
 * follows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { setLanguage } from '../i18n';
import { RetryPanel } from './RetryPanel';

// The preset's AccessibilityInfo is a mock already: a spy on it sees earlier tests' calls.
const announced = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();

// The language is set outside the component and would carry over into the next test. Restoring
// mocks also puts back the replaced `Platform.OS`.
afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

describe('RetryPanel', () => {
  it('says what failed, in the user’s language, as an alert above a working "Retry"', () => {
    setLanguage('es');
    const onRetry = jest.fn();
    render(<RetryPanel message="Failed to load guests" onRetry={onRetry} testID="panel" />);
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent('No se pudieron cargar los huéspedes');
    expect(message.props.accessibilityLiveRegion).toBe('assertive');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('announces the failure once on iOS, again only when the failure changes', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = announced();
    const { rerender } = render(<RetryPanel message="Failed to load guests" onRetry={jest.fn()} />);
    // The new `onRetry` function forces a fresh render, but the announcing effect depends on the
    // translated text alone, so an unchanged message is not spoken twice.
    rerender(<RetryPanel message="Failed to load guests" onRetry={jest.fn()} />);
    expect(announce.mock.calls).toEqual([['Failed to load guests']]);
    rerender(<RetryPanel message="Failed to load rates" onRetry={jest.fn()} />);
    expect(announce).toHaveBeenLastCalledWith('Failed to load rates');
  });

  it('leaves the announcing to the live region elsewhere', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = announced();
    render(<RetryPanel message="Failed to load guests" onRetry={jest.fn()} />);
    expect(announce).not.toHaveBeenCalled();
  });
});
