import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, Colors } from '../../widgets';

/** Fixed so that lists can compute their layout without measuring. */
export const LIST_ITEM_HEADER_HEIGHT = 40;

export interface ListItemHeaderProps {
  title: string;
  /** Glyph shown solid in the list blue before the title. */
  iconName?: string;
  /** A control placed at the right end. */
  secondaryView?: React.ReactNode;
  testID?: string;
}

/** A section header band; it does not react to touches itself. */
function ListItemHeaderView({ title, iconName, secondaryView, testID }: ListItemHeaderProps) {
  return (
    <View style={styles.band} testID={testID}>
      {iconName ? (
        <AppIcon
          name={iconName}
          type="solid"
          color={Colors.IconBlue}
          size={16}
          containerStyle={styles.icon}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {secondaryView ?? null}
    </View>
  );
}

export const ListItemHeader = React.memo(ListItemHeaderView);

const styles = StyleSheet.create({
  band: {
    height: LIST_ITEM_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#efeff4',
  },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '500', color: '#000000' },
});
