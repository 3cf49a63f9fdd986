import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface HtmlWebViewProps {
  /** The whole HTML document, as text. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

// The document itself is about:blank (always allowed); what it loads must come over https.
export const HTML_VIEW_ORIGINS: readonly string[] = ['https://*'];

/**
 * A web view for a page we build ourselves: scripts and frames from https origins, nothing from
 * the device's files, no mixed content, no geolocation and no automatic pop-ups.
 */
export function HtmlWebView({ html, style, testID, accessibilityLabel }: HtmlWebViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={[...HTML_VIEW_ORIGINS]}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
    />
  );
}
