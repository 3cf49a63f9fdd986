import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../i18n';
import { StyledButton } from './StyledButton';

export interface RetryPanelProps {
  /** What failed, as the error alert says it: the panel repeats it above "Retry". */
  message: TextKey;
  /** Loads again; called only when the user presses "Retry". */
  onRetry: () => void;
  /** The panel's id; the text is `<testID>.message`, the button `<testID>.retry`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of data that failed to load: nothing that could be read as a
 * figure, the failure in words and a "Retry" button. The alert is gone once acknowledged; the
 * text stays, so that someone coming back to the phone can tell a failed screen from an empty one.
 */
export function RetryPanel({ message, onRetry, testID = 'retryPanel', style }: RetryPanelProps) {
  const label = t('Retry');
  const text = t(message);
  // Android and the web read the live region when it appears; iOS has none for a text.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Text
        style={styles.message}
        role="alert"
        accessibilityLiveRegion="assertive"
        testID={`${testID}.message`}
      >
        {text}
      </Text>
      <StyledButton
        title={label}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={label}
        horizontalPadding={24}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 12 },
  // Dark grey on white (10:1): a statement, not a second alarm beside the red button.
  message: { fontSize: 16, color: '#333333', textAlign: 'center', paddingHorizontal: 16 },
});
