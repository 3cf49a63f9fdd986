import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  /** The PDF file as base64 text. */
  base64: string;
  scale: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Shows a base64 PDF at a scale factor; nothing is cached on the device. */
export function PdfView({ base64, scale, style, testID, accessibilityLabel }: PdfViewProps) {
  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
    >
      <Pdf
        source={{ uri: `data:application/pdf;base64,${base64}`, cache: false }}
        scale={scale}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
