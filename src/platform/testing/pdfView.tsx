import React from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../pdfView';

// Stand-in for ../pdfView: a plain view whose props carry what the PDF view was given.
//   jest.mock('<path>/platform/pdfView', () => jest.requireActual('<path>/platform/testing/pdfView'));
export function PdfView({ base64, scale, style, testID }: PdfViewProps) {
  return <View style={style} testID={testID} {...{ base64, scale }} />;
}
