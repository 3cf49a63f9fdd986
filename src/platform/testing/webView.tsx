import React from 'react';
import { View } from 'react-native';

import type { HtmlWebViewProps } from '../webView';

// Stand-in for ../webView: a plain view whose `html` and `allowNavigation` props are what it got.
//   jest.mock('<path>/platform/webView', () => jest.requireActual('<path>/platform/testing/webView'));
export function HtmlWebView({ html, allowNavigation, style, testID }: HtmlWebViewProps) {
  return <View style={style} testID={testID} {...{ html, allowNavigation }} />;
}
