import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { StyledButton } from './StyledButton';

export interface RetryPanelProps {
  /** Loads again; only ever called by the user's press. */
  onRetry: () => void;
  /** The panel's id; the button is `${testID}.retry`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Stands where a screen's data would be after its load failed: nothing that could be read as a
 * figure, and one "Retry" control.
 */
export function RetryPanel({ onRetry, testID = 'RetryPanel', style }: RetryPanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <StyledButton
        title={t('Retry')}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        style={styles.button}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { minWidth: 140 },
});
