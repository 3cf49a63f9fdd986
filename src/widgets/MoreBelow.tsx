import React, { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { Palette } from './Colors';

/** Closer to the end than this counts as at the end: rounding leaves fractions of a pixel. */
const END_SLACK = 1;

type Extent = { offset: number; viewport: number; content: number };

export interface MoreBelowTracking {
  /** Whether rows follow below the visible part of the list. */
  moreBelow: boolean;
  /** Spread onto the list (a `ScrollView` or a `FlatList`). */
  listProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
}

/**
 * Follows a scrolling list's extent, to tell whether more rows wait below its edge: a scroll bar
 * is not shown on every platform, and a list that ends on a whole row looks complete.
 * `onContentSizeChange` is passed on to the caller's own, when given.
 */
export function useMoreBelow(
  onContentSizeChange?: (w: number, h: number) => void,
): MoreBelowTracking {
  const [extent, setExtent] = useState<Extent>({ offset: 0, viewport: 0, content: 0 });
  const update = useCallback(
    (change: Partial<Extent>) =>
      setExtent((e) => {
        const next = { ...e, ...change };
        return next.offset === e.offset &&
          next.viewport === e.viewport &&
          next.content === e.content
          ? e
          : next;
      }),
    [],
  );
  const listProps = useMemo(
    () => ({
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        update({
          offset: nativeEvent.contentOffset.y,
          viewport: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        }),
      onLayout: ({ nativeEvent }: LayoutChangeEvent) =>
        update({ viewport: nativeEvent.layout.height }),
      onContentSizeChange: (width: number, height: number) => {
        update({ content: height });
        onContentSizeChange?.(width, height);
      },
      scrollEventThrottle: 32,
    }),
    [update, onContentSizeChange],
  );
  const moreBelow =
    extent.viewport > 0 && extent.content - (extent.offset + extent.viewport) > END_SLACK;
  return { moreBelow, listProps };
}

// White bands of rising opacity: a fade without a gradient library.
const FADE_STEPS = [0.15, 0.35, 0.6, 0.85];
const FADE_STEP_HEIGHT = 7;

/**
 * Laid over the bottom edge of a list while more rows follow: the last visible row fades out
 * under a small downward chevron. It takes no touches and is hidden from screen readers, which
 * walk the list row by row anyway.
 */
export function MoreBelowCue({ visible, testID }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <View
      style={styles.cue}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {FADE_STEPS.map((opacity) => (
        <View key={opacity} style={[styles.band, { opacity }]} />
      ))}
      <View style={styles.chevron}>
        <AppIcon name="chevron-down" type="solid" size={13} color="#3c4043" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cue: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { height: FADE_STEP_HEIGHT, backgroundColor: Palette.White },
  // A grey pill, plain against white rows and grey (selected) ones alike.
  chevron: {
    position: 'absolute',
    bottom: 3,
    alignSelf: 'center',
    width: 32,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#e8eaed',
    borderWidth: 1,
    borderColor: '#bdc1c6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
