import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../i18n';
import { AppIcon, type AppGlyphName } from './AppIcon';

export interface EmptyStateProps {
  /** A glyph that says "nothing here" at a glance; never the loading cog. */
  icon: AppGlyphName;
  /** What is empty, in words: shown under the glyph, or only spoken where the screen shows no text. */
  label: TextKey;
  /** False where the screen must show no text: the glyph alone, named for screen readers. */
  showText?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// Mid grey: plainly there, yet quieter than any row or figure (4.6:1 on white for the text).
const MUTED = '#767676';

/**
 * What a list shows once it has loaded with nothing in it, so that an empty answer does not look
 * like a screen still loading or one that failed.
 */
export function EmptyState({
  icon,
  label,
  showText = true,
  testID = 'emptyState',
  style,
}: EmptyStateProps) {
  const text = t(label);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppIcon
        name={icon}
        type="solid"
        size={44}
        color={MUTED}
        // With the text beside it the glyph is decoration; alone, it carries the words.
        accessibilityLabel={showText ? undefined : text}
        testID={`${testID}.icon`}
      />
      {showText ? (
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 12 },
  text: { fontSize: 16, color: MUTED, textAlign: 'center', paddingHorizontal: 16 },
});
