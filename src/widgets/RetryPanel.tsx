import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { StyledButton } from './StyledButton';

export interface RetryPanelProps {
  /** Loads again; called only when the user presses "Retry". */
  onRetry: () => void;
  /** The panel's id; the button is `<testID>.retry`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of data that failed to load: nothing that could be read as a
 * figure, and a "Retry" button. The error alert has already said what failed.
 */
export function RetryPanel({ onRetry, testID = 'retryPanel', style }: RetryPanelProps) {
  const label = t('Retry');
  return (
    <View style={[styles.panel, style]} testID={testID}>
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
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
