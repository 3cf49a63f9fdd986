import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, StyledButton } from '../../widgets';
import { LIST_ROW_HEIGHT, listRowStyles, RowArrow } from './listRow';

export const LIST_ITEM_HEIGHT = LIST_ROW_HEIGHT;

export interface ListItemProps {
  primaryText: string;
  /** The value at the right, in grey; nothing when absent. */
  secondaryText?: string | number | null;
  hasArrow?: boolean;
  /** Without it the row does not react to touches. */
  onPress?: () => void;
  rightButtonTitle?: string;
  /** Shows a small button titled `rightButtonTitle` at the right end. */
  onRightButtonPress?: () => void;
  testID?: string;
}

function ListItemView({
  primaryText,
  secondaryText,
  hasArrow,
  onPress,
  rightButtonTitle,
  onRightButtonPress,
  testID,
}: ListItemProps) {
  const value =
    secondaryText === undefined || secondaryText === null || secondaryText === ''
      ? null
      : String(secondaryText);
  const content = (
    <>
      <Text style={styles.primary} numberOfLines={1}>
        {primaryText}
      </Text>
      {value !== null ? (
        <Text style={styles.secondary} numberOfLines={1} testID={testID && `${testID}.value`}>
          {value}
        </Text>
      ) : null}
      {hasArrow ? <RowArrow containerStyle={styles.arrow} /> : null}
      {onRightButtonPress ? (
        <StyledButton
          title={rightButtonTitle ?? ''}
          onPress={onRightButtonPress}
          verticalPadding={4}
          horizontalPadding={8}
          style={styles.buttonGap}
          testID={testID && `${testID}.button`}
        />
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && listRowStyles.pressed]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value !== null ? `${primaryText}, ${value}` : primaryText}
    >
      {content}
    </Pressable>
  );
}

/** A label and value row; it redraws only when one of its inputs changes. */
export const ListItem = React.memo(ListItemView);

const styles = StyleSheet.create({
  row: {
    ...listRowStyles.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  primary: { flex: 1, fontSize: 16, color: '#000000' },
  // Dark enough to read as small text on white.
  secondary: { fontSize: 16, color: '#666666', textAlign: 'right', flexShrink: 1 },
  arrow: { marginLeft: 8 },
  // The row's own spacing between the value and the button, on every platform.
  buttonGap: { marginLeft: 12 },
});
