import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, Palette, StyledButton } from '../../widgets';

export const LIST_ITEM_HEIGHT = 44;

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
      {hasArrow ? (
        <AppIcon
          name="angle-right"
          type="solid"
          color="#c7c7cc"
          size={18}
          containerStyle={styles.arrow}
        />
      ) : null}
      {onRightButtonPress ? (
        <StyledButton
          title={rightButtonTitle ?? ''}
          onPress={onRightButtonPress}
          verticalPadding={4}
          horizontalPadding={8}
          style={Platform.OS === 'android' ? styles.androidButtonGap : undefined}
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
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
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

export default ListItem;

const styles = StyleSheet.create({
  row: {
    height: LIST_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Palette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  pressed: { backgroundColor: Palette.SeparatorGrey },
  primary: { flex: 1, fontSize: 16, color: '#000000' },
  // Dark enough to read as small text on white.
  secondary: { fontSize: 16, color: '#666666', textAlign: 'right', flexShrink: 1 },
  arrow: { marginLeft: 8 },
  androidButtonGap: { marginLeft: 8 },
});
