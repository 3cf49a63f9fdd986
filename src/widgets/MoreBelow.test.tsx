/*
 * Checks when the cue for further rows is shown, using a small component that spreads the hook's
 * props onto a scroll view and draws the cue after it. The tests send layout, content-size and
 * scroll figures by hand, and the hook's state then decides whether the cue is rendered at all.
 * Before any scroll, both the layout and the content height must arrive for the cue to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { MoreBelowCue, useMoreBelow } from './MoreBelow';

/**
 * Shared by all the tests and not cleared between them, so only its last call is worth checking.
 */
const onContentSizeChange = jest.fn();

function List() {
  const more = useMoreBelow(onContentSizeChange);
  return (
    <>
      <ScrollView testID="list" {...more.listProps}>
        <Text>rows</Text>
      </ScrollView>
      <MoreBelowCue visible={more.moreBelow} testID="more" />
    </>
  );
}

// The cue is hidden from screen readers, so queries must be told to look at hidden elements.
const ALL = { includeHiddenElements: true };

const list = () => screen.getByTestId('list');
const layout = (height: number) =>
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
// The scroll view measures its content itself; the test hands it the size.
const contentHeight = (height: number) =>
  act(() => screen.UNSAFE_getByType(ScrollView).props.onContentSizeChange(300, height));
/**
 * A scroll event carries all three figures and overwrites what layout and contentHeight set, so
 * pass matching sizes.
 */
const scrollTo = (y: number, viewport: number, content: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 300, height: viewport },
      contentSize: { width: 300, height: content },
    },
  });

describe('the cue that more rows follow', () => {
  // The cue needs more than one pixel below the edge: 201 - 200 = 1 stays hidden, 300 - 200 = 100
  // shows. A viewport of 0 hides it whatever the content.
  it.each([
    ['rows that fit', 200, 198, false],
    ['rows that end within a pixel of the edge', 200, 201, false],
    ['six rows in a box of four', 200, 300, true],
    ['rows not laid out yet', 0, 300, false],
  ])('%s (viewport %d, content %d): shown %s', (_, viewport, content, shown) => {
    render(<List />);
    layout(viewport);
    contentHeight(content);
    expect(screen.queryByTestId('more', ALL) !== null).toBe(shown);
  });

  it('goes once the last row is in view, and comes back on the way up', () => {
    render(<List />);
    layout(200);
    contentHeight(300);
    // 300 - (60 + 200) leaves 40 pixels below, so the cue stays; at offset 100 nothing is left.
    scrollTo(60, 200, 300);
    expect(screen.getByTestId('more', ALL)).toBeTruthy();
    scrollTo(100, 200, 300);
    expect(screen.queryByTestId('more', ALL)).toBeNull();
    scrollTo(40, 200, 300);
    expect(screen.getByTestId('more', ALL)).toBeTruthy();
  });

  it('hands the size change on, takes no touches and says nothing to screen readers', () => {
    render(<List />);
    layout(200);
    contentHeight(300);
    expect(onContentSizeChange).toHaveBeenLastCalledWith(300, 300);
    const cue = screen.getByTestId('more', ALL);
    expect(cue.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('more', { includeHiddenElements: false })).toBeNull();
  });
});
