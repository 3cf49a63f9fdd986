import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from './Colors';

/** The widest a screen's content grows: a phone's layout, at most a little wider, stays readable. */
export const READABLE_COLUMN_WIDTH = 640;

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
