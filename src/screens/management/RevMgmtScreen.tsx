import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function RevMgmtScreen() {
  return <View testID="RevMgmtScreen" />;
}

export default RevMgmtScreen;
