import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DashboardTile } from './DashboardTile';

/** The lines a text takes at most, and the room its half leaves it. */
function fit(testID: string, lines: number) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { needs: (style.lineHeight as number) * lines, size: style.fontSize as number };
}

describe('DashboardTile', () => {
  it.each([
    // A tall phone: the full sizes.
    [150, 24, 16],
    // A desk browser at 200 %: halves of some 25 px.
    [53, 21, 16],
    // Smaller still: both shrink with their halves.
    [30, 11, 11],
  ])(
    'at %d high keeps its figure (%d px) and title (%d px) inside their halves',
    (height, value, title) => {
      render(
        <DashboardTile
          titleText="Today's ADR"
          detailText="$198.22"
          height={height}
          testID="tile"
        />,
      );
      const half = (height - 2) / 2;
      const figure = fit('tile.value', 1);
      const heading = fit('tile.title', 1);
      expect([figure.size, heading.size]).toEqual([value, title]);
      expect(figure.needs).toBeLessThanOrEqual(half);
      expect(heading.needs).toBeLessThanOrEqual(half);
    },
  );
});
