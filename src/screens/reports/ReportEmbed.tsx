import React, { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isAllowedEmbedUrl } from '../../core/config/embedAddress';
import { getBuildSettings } from '../../core/config/settings';
import { HtmlWebView, type PageEvent } from '../../platform/webView';
import { buildPowerBIPage, type PowerBIEmbedConfig } from './powerBIPage';

export interface ReportEmbedProps {
  config: PowerBIEmbedConfig;
  /** The accessible name of the report's frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The report has loaded in its frame. */
  onLoaded?: () => void;
  /** The library could not show the report: not fetched, configuration refused, or its error. */
  onError?: () => void;
}

/**
 * On a phone the report lives in a web view of its own: our generated page loads the pinned
 * library and embeds the service's frame; the view goes nowhere but the allowed embed hosts.
 */
export function ReportEmbed({ config, title, style, testID, onLoaded, onError }: ReportEmbedProps) {
  const { reportCdn, embedHosts } = getBuildSettings();
  const html = useMemo(
    () => buildPowerBIPage(config, reportCdn, title),
    [config, reportCdn, title],
  );
  const allowNavigation = useCallback(
    (url: string) => isAllowedEmbedUrl(url, embedHosts),
    [embedHosts],
  );
  const onPageEvent = useCallback(
    (event: PageEvent) => (event === 'loaded' ? onLoaded?.() : onError?.()),
    [onLoaded, onError],
  );
  return (
    <HtmlWebView
      html={html}
      allowNavigation={allowNavigation}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      onPageEvent={onPageEvent}
    />
  );
}
