/*
 * Renders the two list components alone and checks what a user or screen reader would find: the
 * value text, the button role and its spoken name, and the header role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ListItem } from './ListItem';
import { ListItemHeader } from './ListItemHeader';

describe('ListItem', () => {
  // Zero must still show as a value. For null and undefined no value element is rendered, so the
  // query yields null and the optional chain gives undefined.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    ['Smith', 'Smith'],
    [null, undefined],
    [undefined, undefined],
  ])('shows the value %j as %j', (secondaryText, shown) => {
    render(<ListItem primaryText="Label" secondaryText={secondaryText} testID="row" />);
    expect(screen.queryByTestId('row.value')?.props.children).toBe(shown);
  });

  it('reacts to touches only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListItem primaryText="Plain" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <ListItem primaryText="Open" secondaryText="x" hasArrow onPress={onPress} testID="row" />,
    );
    // The spoken name joins label and value with a comma, which is why the row is found as "Open,
    // x".
    fireEvent.press(screen.getByRole('button', { name: 'Open, x' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts a button with its title at the right end', () => {
    const onRightButtonPress = jest.fn();
    render(
      <ListItem
        primaryText="Report"
        rightButtonTitle="Run"
        onRightButtonPress={onRightButtonPress}
        testID="row"
      />,
    );
    // The row itself has no `onPress` here, so the small button is the only one on the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(onRightButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListItemHeader', () => {
  it('shows its title and the control at its right end', () => {
    render(
      <ListItemHeader title="Front Office" iconName="building" secondaryView={<Text>More</Text>} />,
    );
    expect(screen.getByRole('header', { name: 'Front Office' })).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });
});
