import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { HskpHomeScreen } from './HskpHomeScreen';
import { renderScreens } from './testing/harness';

function WorkTab() {
  return <View testID="workTab" />;
}

it('records its page view and opens the work queue tab from its tile', () => {
  // The later comparison covers the whole event list, so a leftover event would fail it.
  clearRecentEvents();
  renderScreens({ hskpHome: HskpHomeScreen, hskpWorkNav: WorkTab });
  expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Hskp.Home']);
  fireEvent.press(screen.getByRole('button', { name: 'Work Queue' }));
  expect(screen.getByTestId('workTab')).toBeTruthy();
});
