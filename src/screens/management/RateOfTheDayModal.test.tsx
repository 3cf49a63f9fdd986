import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { setLanguage } from '../../i18n';
import { filterRateText, needsDecimalKey, STOCK_ANDROID_KEYBOARD } from './hooks/rateOfTheDayInput';
import { RateOfTheDayModal } from './RateOfTheDayModal';

describe('filterRateText', () => {
  it.each([
    ['89.5', '89.5'],
    ['12.345', '12.34'],
    ['12.3.4', '12.34'],
    ['1234', '123'],
    ['1234.567', '123.56'],
    ['999.99', '999.99'],
    ['1,5', '1.5'],
    ['12,5', '12.5'],
    ['12,345', '12.34'],
    ['1,2.3', '1.23'],
    [',', '.'],
    ['$ 7', '7'],
    ['12.', '12.'],
    ['.', '.'],
    ['..', '.'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterRateText(typed)).toBe(kept);
  });
});

describe('needsDecimalKey', () => {
  it.each([
    ['android', 'com.other.keyboard/.Ime', true],
    ['android', null, true],
    ['android', STOCK_ANDROID_KEYBOARD, false],
    ['ios', 'com.other.keyboard/.Ime', false],
    ['web', null, false],
  ])('%s with keyboard %p: %p', (os, keyboardId, expected) => {
    expect(needsDecimalKey(os, keyboardId)).toBe(expected);
  });
});

function showModal(initialRate: number | null = 1234.5) {
  render(
    <RateOfTheDayModal
      visible
      currencyCode="USD"
      initialRate={initialRate}
      date={new Date(2025, 0, 30)}
      onCancelPress={() => undefined}
      onRateUpdated={() => undefined}
    />,
  );
}

describe('RateOfTheDayModal', () => {
  afterEach(() => {
    setLanguage('en');
    jest.restoreAllMocks();
  });

  it('shows the date and the current rate as a hint in the interface language', () => {
    setLanguage('fr');
    showModal();
    expect(screen.getByTestId('RateOfTheDayModal.date')).toHaveTextContent('01/30/2025');
    expect(screen.getByTestId('RateOfTheDayModal.rate').props.placeholder).toBe(
      new Intl.NumberFormat('fr', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(
        1234.5,
      ),
    );
  });

  it('filters what is typed', () => {
    showModal();
    const input = screen.getByTestId('RateOfTheDayModal.rate');
    fireEvent.changeText(input, '1234');
    expect(input.props.value).toBe('123');
    fireEvent.changeText(input, '12.3.4');
    expect(input.props.value).toBe('12.34');
  });

  it('offers a "." key on Android that goes through the same filter', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showModal();
    await act(async () => undefined);
    const input = screen.getByTestId('RateOfTheDayModal.rate');
    fireEvent.changeText(input, '12');
    fireEvent.press(screen.getByTestId('RateOfTheDayModal.pointKey'));
    fireEvent.press(screen.getByTestId('RateOfTheDayModal.pointKey'));
    expect(input.props.value).toBe('12.');
  });

  it('has no "." key of its own on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    showModal();
    await act(async () => undefined);
    expect(screen.getByTestId('RateOfTheDayModal.keyboardDone')).toBeOnTheScreen();
    expect(screen.queryByTestId('RateOfTheDayModal.pointKey')).toBeNull();
  });

  it('adds no keyboard bar on the web, where there is no on-screen keyboard to add it to', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    showModal();
    await act(async () => undefined);
    fireEvent(screen.getByTestId('RateOfTheDayModal.rate'), 'focus');
    expect(screen.queryByTestId('RateOfTheDayModal.keyboardBar')).toBeNull();
    expect(screen.getAllByText('Done')).toHaveLength(1);
  });
});
