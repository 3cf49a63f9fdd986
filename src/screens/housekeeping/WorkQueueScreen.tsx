import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function WorkQueueScreen() {
  return <View testID="WorkQueueScreen" />;
}

export default WorkQueueScreen;
