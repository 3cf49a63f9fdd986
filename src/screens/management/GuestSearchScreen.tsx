import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function GuestSearchScreen() {
  return <View testID="GuestSearchScreen" />;
}

export default GuestSearchScreen;
