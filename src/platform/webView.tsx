import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** The only words a page may send to the app: how its content fared. */
export type PageEvent = 'loaded' | 'error';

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
  /**
   * Hears the page say "loaded" or "error" (`window.ReactNativeWebView.postMessage`); any other
   * message is dropped. Without it the page has no way to reach the app at all.
   */
  onPageEvent?: (event: PageEvent) => void;
}

/** The address of the document given as text: its own page. */
export const HTML_VIEW_BASE_URL = 'about:blank';

// The view hands an address that fails this list to the system (another app or the browser)
// before asking us. Letting every address through to our own check keeps that door shut.
const PASS_TO_OUR_CHECK: string[] = ['*'];

const refuseAll = () => false;

/**
 * A web view for a page we build ourselves: it may go only where `allowNavigation` says, never to
 * the device's files or to plain http content, and offers the page no bridge to the app beyond the
 * two words of `onPageEvent` (nothing injected), no geolocation and no automatic pop-ups.
 */
export function HtmlWebView({
  html,
  allowNavigation = refuseAll,
  style,
  testID,
  accessibilityLabel,
  onPageEvent,
}: HtmlWebViewProps) {
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest) => url === HTML_VIEW_BASE_URL || allowNavigation(url),
    [allowNavigation],
  );
  // A frame inside the page may post too: the worst it can do is end the waiting early.
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (nativeEvent.data === 'loaded' || nativeEvent.data === 'error')
        onPageEvent?.(nativeEvent.data);
    },
    [onPageEvent],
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
      {...(onPageEvent ? { onMessage } : {})}
    />
  );
}
