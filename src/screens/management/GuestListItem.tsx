/*
 * Draws one guest as a pressable, fixed-height row with a status icon, two lines of text and an
 * arrow, plus the thin line that goes between rows. The status code goes through two lookups, one
 * for the icon and one for a name that is only spoken. Both heights are exported because the lists
 * compute row positions from them instead of measuring.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIconForGuestStatus, getNameForGuestStatus } from '../../core/format/Utils';
import { t } from '../../i18n';
import { AppIcon, Colors, Palette } from '../../widgets';
import { LIST_ROW_HEIGHT, listRowStyles, RowArrow } from './listRow';

/**
 * Scroll offsets are calculated from this number, so a row drawn taller or shorter than this would
 * put the lists out of step with what is on screen.
 */
export const GUEST_LIST_ITEM_HEIGHT = LIST_ROW_HEIGHT;

export interface GuestListItemProps {
  nameText: string;
  /**
   * An empty string drops out of the spoken label, while its text line stays in the row.
   */
  subText: string;
  /** Guest status code; decides the icon. */
  status?: number;
  /**
   * The memo compares this by identity, so a caller that builds a new function on each render
   * makes the row redraw each time.
   */
  onPress?: () => void;
  /**
   * Also the stem of the icon's id: `guestListItem.101.0` with the icon `bed` gives
   * `guestListItem.101.0.icon.bed`.
   */
  testID?: string;
}

function GuestListItemView({ nameText, subText, status, onPress, testID }: GuestListItemProps) {
  // Without an icon the box is still drawn at its full width, so names stay aligned from row to
  // row.
  const icon = getIconForGuestStatus(status);
  // Never drawn, only put first in the accessibility label; a status without a name is filtered
  // out, so no stray comma is read.
  const statusName = getNameForGuestStatus(status);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [listRowStyles.row, pressed && listRowStyles.pressed]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[statusName && t(statusName), nameText, subText]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={styles.iconBox}>
        {icon ? (
          <AppIcon
            name={icon}
            type="solid"
            color={Colors.IconBlue}
            size={18}
            testID={testID && `${testID}.icon.${icon}`}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {nameText}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {subText}
        </Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

/** A guest row; it redraws only when one of its inputs changes. */
export const GuestListItem = React.memo(GuestListItemView);

/**
 * Both texts are limited to one line where they are used, so a long name is cut off instead of
 * wrapping and outgrowing the fixed row height.
 */
const styles = StyleSheet.create({
  iconBox: { width: 28, alignItems: 'center', marginRight: 8 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: '#000000' },
  // Dark enough to read as small text on white.
  sub: { fontSize: 12, color: '#666666', marginTop: 1 },
});

/**
 * Counted into the offsets of the rows below, so the drawn line takes its height from this same
 * constant.
 */
export const GUEST_ROW_SEPARATOR_HEIGHT = 1;

/** The line between guest rows. */
export function GuestRowSeparator() {
  return <View style={separatorStyles.line} />;
}

const separatorStyles = StyleSheet.create({
  line: { height: GUEST_ROW_SEPARATOR_HEIGHT, backgroundColor: Palette.SeparatorGrey },
});
