import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../widgets';

const BORDER_WIDTH = 1;
const TITLE_FONT_SIZE = 16;
const VALUE_FONT_SIZE = 24;
const LINE_HEIGHT_RATIO = 1.2;

export interface DashboardTileProps {
  titleText: string;
  /** The figure; an absent one leaves the value area empty. */
  detailText?: string | null;
  detailBackgroundColor?: string;
  height: number;
  testID?: string;
}

/** One figure of the dashboard: the title in the upper half, the value on its colour below. */
export function DashboardTile({
  titleText,
  detailText,
  detailBackgroundColor = '#000000',
  height,
  testID,
}: DashboardTileProps) {
  const outer = Math.max(0, height);
  // Both halves share what the border leaves.
  const half = Math.max(0, outer - 2 * BORDER_WIDTH) / 2;
  const value = detailText ?? '';
  // The figure and the title keep to their halves, also in a short window (a desk browser at
  // 200 % gives a half of some 25 px): the type shrinks rather than being cut off.
  const valueSize = Math.min(VALUE_FONT_SIZE, Math.floor(half / LINE_HEIGHT_RATIO));
  const titleSize = Math.min(TITLE_FONT_SIZE, Math.floor(half / LINE_HEIGHT_RATIO));
  return (
    <View
      style={[styles.tile, { height: outer, borderColor: detailBackgroundColor }]}
      testID={testID}
      accessible
      accessibilityLabel={value === '' ? titleText : `${titleText}: ${value}`}
    >
      <View style={[styles.titleArea, { height: half }]}>
        <Text
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * LINE_HEIGHT_RATIO }]}
          numberOfLines={2}
          testID={testID && `${testID}.title`}
        >
          {titleText}
        </Text>
      </View>
      <View
        style={[styles.valueArea, { height: half, backgroundColor: detailBackgroundColor }]}
        testID={testID && `${testID}.valueArea`}
      >
        <Text
          style={[styles.value, { fontSize: valueSize, lineHeight: valueSize * LINE_HEIGHT_RATIO }]}
          numberOfLines={1}
          testID={testID && `${testID}.value`}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    margin: 4,
    borderWidth: BORDER_WIDTH,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Palette.White,
  },
  titleArea: { justifyContent: 'center', paddingHorizontal: 8 },
  title: { textAlign: 'center', color: Palette.Black },
  valueArea: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  value: { fontWeight: 'bold', color: Palette.White, textAlign: 'center' },
});
