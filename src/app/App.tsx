import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the navigation tree lands.
export default function App() {
  return (
    <View testID="app-root">
      <Text>LodgerlyMobile</Text>
    </View>
  );
}
