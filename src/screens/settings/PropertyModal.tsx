import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function PropertyModal() {
  return <View testID="PropertyModal" />;
}

export default PropertyModal;
