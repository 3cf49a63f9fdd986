import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlWebViewProps } from './webView';

export type { HtmlWebViewProps } from './webView';

/**
 * The page may run scripts, keep its storage and open the service's pop-ups, but it may never
 * navigate the app's own window away.
 */
export const HTML_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-popups';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

/** The web build's web view: the document goes into a sandboxed frame as its source text. */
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
