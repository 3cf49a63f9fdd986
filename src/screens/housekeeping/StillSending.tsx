import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { Palette, StyledButton } from '../../widgets';

/**
 * Shown in a modal whose change has had no answer for a while: the housekeeper need not wait for
 * the time limit. The change waits on the phone and is settled by a later answer or by "Send".
 */
export function StillSending({ onGoOn, testID }: { onGoOn: () => void; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t('Still sending. You can go on: the change waits on this phone until it is sent.')}
      </Text>
      <StyledButton
        title={t('Continue')}
        onPress={onGoOn}
        accessibilityLabel={t('Continue')}
        testID={`${testID}.continue`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: Palette.WaitingBackground,
    alignItems: 'center',
  },
  text: { fontSize: 14, marginBottom: 8, textAlign: 'center' },
});
