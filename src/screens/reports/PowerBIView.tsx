import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getBuildSettings } from '../../core/config/settings';
import { HtmlWebView } from '../../platform/webView';
import { LoadingOverlay } from '../../widgets';
import { buildPowerBIPage } from './powerBIPage';
import type { ReportItem } from './reportTypes';
import { usePowerBIConfig } from './usePowerBIConfig';

export interface PowerBIViewProps {
  reportInfo: ReportItem;
}

/** An embedded analytics report, live from the service, filling the space it is given. */
export function PowerBIView({ reportInfo }: PowerBIViewProps) {
  const { powerBIConfig, getConfigInProgress } = usePowerBIConfig(reportInfo);
  const title = reportInfo.desc;
  const html = useMemo(
    () =>
      powerBIConfig ? buildPowerBIPage(powerBIConfig, getBuildSettings().reportCdn, title) : null,
    [powerBIConfig, title],
  );

  return (
    <View style={styles.fill} testID="PowerBIView">
      {html !== null ? (
        <HtmlWebView
          html={html}
          style={styles.fill}
          testID="PowerBIView.page"
          accessibilityLabel={reportInfo.desc}
        />
      ) : getConfigInProgress ? (
        <LoadingOverlay testID="PowerBIView.loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
