import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, Palette } from '../../widgets';

/** The height every tappable list row of these screens has. */
export const LIST_ROW_HEIGHT = 44;

/** The white band of a list row, and its look while pressed. */
export const listRowStyles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.White,
  },
  pressed: { backgroundColor: Palette.SeparatorGrey },
});

/** The grey chevron at the right end of a row that opens something. */
export function RowArrow({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <AppIcon
      name="angle-right"
      type="solid"
      color="#c7c7cc"
      size={18}
      containerStyle={containerStyle}
    />
  );
}
