import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { Colors, Palette } from './Colors';
import { FilterField } from './FilterField';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface SearchFieldProps {
  /** Translated: the placeholder and the field's spoken name. */
  label: string;
  /** The newest text, once the keystroke has been drawn (see `FilterField`). */
  onSearchChange: (text: string) => void;
  /** The text the field starts with; give the field a new `key` to start it afresh. */
  initialText?: string;
  /** The text field's; the bar around it has none. */
  testID: string;
  /** Placement of the bar. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's one search field: a rounded bar with the search glyph, for filtering a list as the
 * user types. Corrections and capitals are off (room numbers, codes and names are searched as
 * typed), and it is a search box to screen readers on every platform.
 */
export const SearchField = React.memo(function SearchField({
  label,
  onSearchChange,
  initialText,
  testID,
  style,
}: SearchFieldProps) {
  return (
    <View style={[styles.bar, style]}>
      <AppIcon name="search" type="solid" size={14} color={SEARCH_GLYPH_GREY} />
      <FilterField
        style={styles.input}
        initialText={initialText}
        onFilterChange={onSearchChange}
        placeholder={label}
        placeholderTextColor={Colors.PlaceholderText}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
        testID={testID}
        accessibilityRole="search"
        // `role` wins on every platform: a search field, where the web reads "search" as a landmark.
        role="searchbox"
        accessibilityLabel={label}
      />
    </View>
  );
});

// The system's own search-bar grey: the glyph reads as a hint, not as a control.
const SEARCH_GLYPH_GREY = '#8e8e93';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#efeff4',
  },
  // The field is the target: as high as a fingertip needs, whatever the bar's look.
  input: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 6,
    fontSize: 16,
    color: Palette.Black,
  },
});
