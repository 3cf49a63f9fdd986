import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function HskpHomeScreen() {
  return <View testID="HskpHomeScreen" />;
}

export default HskpHomeScreen;
