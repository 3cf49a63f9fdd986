import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function HomeScreen() {
  return <View testID="HomeScreen" />;
}

export default HomeScreen;
