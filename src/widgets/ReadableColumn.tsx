import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from './Colors';

/** The widest a screen's content grows: a phone's layout, at most a little wider, stays readable. */
export const READABLE_COLUMN_WIDTH = 640;

/**
 * How far the readable column stands in from each side of the window: 0 on a phone. Bars that
 * span the window (the header, the tab bar) keep their buttons within the column by it.
 */
export function useColumnInset(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.floor((width - READABLE_COLUMN_WIDTH) / 2));
}

/**
 * Holds a screen's content in a centred column on wide windows (the web build on a desk), so rows,
 * tiles and charts keep a phone-like measure. On a phone it simply fills the screen.
 */
export function ReadableColumn({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#eef0f3' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: READABLE_COLUMN_WIDTH,
    backgroundColor: Palette.White,
  },
});
