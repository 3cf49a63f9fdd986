import React from 'react';
import { View } from 'react-native';

import type { HtmlWebViewProps } from '../webView';

// Stand-in for ../webView: a plain view whose `html`, `allowNavigation` and `onPageEvent` props
// are what it got, so a test can read the page and speak for it.
//   jest.mock('<path>/platform/webView', () => jest.requireActual('<path>/platform/testing/webView'));
export function HtmlWebView({
  html,
  allowNavigation,
  onPageEvent,
  style,
  testID,
}: HtmlWebViewProps) {
  return <View style={style} testID={testID} {...{ html, allowNavigation, onPageEvent }} />;
}
