import React from 'react';
import { View } from 'react-native';

// Placeholder until the screen lands; registered under its final route.
export function ReportViewerScreen() {
  return <View testID="ReportViewerScreen" />;
}

export default ReportViewerScreen;
