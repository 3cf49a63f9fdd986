import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ResumeInterruptedCleaning } from '../../screens/housekeeping/ResumeInterruptedCleaning';
import { HomeScreen } from '../../screens/management/HomeScreen';

/** The home dashboard, which also offers a housekeeper's interrupted cleaning again. */
export function HomeDashboard() {
  return (
    <View style={styles.fill}>
      <HomeScreen />
      <ResumeInterruptedCleaning loadingTestID="HomeScreen.loading" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
