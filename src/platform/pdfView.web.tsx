import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blobFromBase64 } from './base64';
import type { PdfViewProps } from './pdfView';

export type { PdfViewProps } from './pdfView';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

/**
 * The browser's own PDF viewer in a frame, fed from a blob address (a data address that large
 * is refused by some browsers). The browser's viewer has its own zoom, so the scale is not used.
 */
export function PdfView({ base64, style, testID, accessibilityLabel }: PdfViewProps) {
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    const blob = blobFromBase64(base64, 'application/pdf');
    if (!blob) {
      setUrl(null);
      return undefined;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [base64]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {url ? <iframe src={url} title={accessibilityLabel ?? 'PDF'} style={frameStyle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
