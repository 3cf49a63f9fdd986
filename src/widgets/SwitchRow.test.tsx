/*
 * Checks that a row with a label and a switch acts as a single control on iOS and the web, which
 * draw the switch differently. The row keeps no value of its own, so a harness holds it and feeds
 * each change back in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { SwitchRow } from './SwitchRow';

function Harness({ onChange }: { onChange: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <SwitchRow
      label="Occupied"
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      testID="row"
    />
  );
}

afterEach(() => jest.restoreAllMocks());

describe('SwitchRow', () => {
  it.each(['ios', 'web'] as const)(
    'on %s is one named switch: a tap anywhere on the row flips it',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onChange = jest.fn();
      render(<Harness onChange={onChange} />);
      const row = screen.getByRole('switch', { name: 'Occupied' });
      expect(row).not.toBeChecked();
      // The label has no press handler; the press reaches the row around it.
      fireEvent.press(screen.getByText('Occupied'));
      expect(screen.getByRole('switch', { name: 'Occupied' })).toBeChecked();
      // The value is now true, so this second press reports false.
      fireEvent.press(row);
      expect(onChange.mock.calls).toEqual([[true], [false]]);
      // The drawn or native switch inside is no second control.
      expect(screen.getAllByRole('switch')).toHaveLength(1);
    },
  );
});
