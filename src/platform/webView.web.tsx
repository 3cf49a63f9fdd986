import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlWebViewProps } from './webView';

export type { HtmlWebViewProps } from './webView';

/**
 * A document given as text would share the app's origin on the web, so its frame gets the empty
 * sandbox: no script, no storage, no forms, no navigation, an origin of its own. Content that
 * needs script is embedded some other way on the web.
 */
export const HTML_VIEW_SANDBOX = '';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

/** The web build's web view: a static document in a frame that can run nothing. */
export function HtmlWebView({ html, style, testID, accessibilityLabel }: HtmlWebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        srcDoc={html}
        sandbox={HTML_VIEW_SANDBOX}
        title={accessibilityLabel ?? 'Report'}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
