import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function MgmtHomeScreen() {
  return <View testID="MgmtHomeScreen" />;
}

export default MgmtHomeScreen;
