import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface HtmlWebViewProps {
  /** The whole HTML document, as text. */
  html: string;
  /**
   * Which addresses the document, or a frame in it, may load besides the document itself.
   * Everything else is refused; nothing is handed to another app.
   */
  allowNavigation?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The address of the document given as text: its own page. */
export const HTML_VIEW_BASE_URL = 'about:blank';

// The view hands an address that fails this list to the system (another app or the browser)
// before asking us. Letting every address through to our own check keeps that door shut.
const PASS_TO_OUR_CHECK: string[] = ['*'];

const refuseAll = () => false;

/**
 * A web view for a page we build ourselves: it may go only where `allowNavigation` says, never to
 * the device's files or to plain http content, and offers the page no bridge to the app (no
 * message handler, nothing injected), no geolocation and no automatic pop-ups.
 */
export function HtmlWebView({
  html,
  allowNavigation = refuseAll,
  style,
  testID,
  accessibilityLabel,
}: HtmlWebViewProps) {
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest) => url === HTML_VIEW_BASE_URL || allowNavigation(url),
    [allowNavigation],
  );
  return (
    <WebView
      source={{ html, baseUrl: HTML_VIEW_BASE_URL }}
      originWhitelist={PASS_TO_OUR_CHECK}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      dataDetectorTypes="none"
    />
  );
}
