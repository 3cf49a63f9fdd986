import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppIcon, loadAppIconFont } from './AppIcon';
import { SOLID_GLYPHS } from './iconGlyphs';

// The fonts start unloaded here, as at a real start.
let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  isLoaded: () => mockFontsLoaded,
  loadAsync: () => {
    mockFontsLoaded = true;
    return Promise.resolve();
  },
}));

it('draws an empty, named glyph that fills in once the fonts have loaded', async () => {
  const bed = String.fromCodePoint(SOLID_GLYPHS.bed as number);
  render(<AppIcon name="bed" type="solid" testID="icon" accessibilityLabel="Bed" />);
  expect(screen.queryByText(bed)).toBeNull();
  // Named while it waits, so that a reader meets the same image before and after.
  expect(screen.getByLabelText('Bed')).toBe(screen.getByTestId('icon'));

  await act(() => loadAppIconFont());
  expect(screen.getByTestId('icon')).toHaveTextContent(bed);
  expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'FontAwesome5Free-Solid' });
});
