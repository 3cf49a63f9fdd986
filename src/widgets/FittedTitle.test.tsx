/*
 * Checks the size arithmetic and the word splitting on their own, then feeds layout events to a
 * rendered title, since the test renderer lays nothing out itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FittedTitle, fittedFontSize, titleWords } from './FittedTitle';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });

describe('FittedTitle', () => {
  // With the 0.97 slack, 12 × 45 × 0.97 / 50 is about 10.48, rounded down to the half point 10. A
  // 200-wide word would give 2.5, so the floor of 9 wins; a 40-wide one gives 13, capped at 12.
  it.each([
    ['a word that fits keeps the full size', 45, 40, 12],
    ['a word wider than its box shrinks the title', 45, 50, 10],
    ['never below the floor', 45, 200, 9],
    ['unmeasured: the full size', 0, 50, 12],
  ])('%s', (_, box, word, size) => {
    expect(fittedFontSize(box, word, 12, 9)).toBe(size);
  });

  it.each([
    ['Estado del huésped', ['Estado', 'del', 'huésped']],
    ['客人状态', ['客人状态']],
    ['  Room  Type ', ['Room', 'Type']],
  ])('breaks %j only between %j', (text, words) => {
    expect(titleWords(text)).toEqual(words);
  });

  it('takes the size at which its widest word fits the laid-out box', () => {
    render(<FittedTitle text="Estado del huésped" fontSize={12} minFontSize={9} testID="title" />);
    const title = screen.getByTestId('title');
    expect(title).toHaveStyle({ fontSize: 12 });
    // Only the unseen measuring copies carry onLayout, one per word in text order.
    const measured = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.onLayout);
    act(() => {
      title.parent?.parent?.props.onLayout?.(layout(45));
      measured.forEach((word, i) => word.props.onLayout(layout([38, 18, 50][i]!)));
    });
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByText('Estado del huésped')).toBeTruthy();
  });
});
