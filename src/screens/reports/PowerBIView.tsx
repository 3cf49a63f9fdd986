import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay, RetryPanel } from '../../widgets';
import { ReportEmbed } from './ReportEmbed';
import type { ReportItem } from './reportTypes';
import { usePowerBIConfig } from './usePowerBIConfig';

export interface PowerBIViewProps {
  reportInfo: ReportItem;
}

/** An embedded analytics report, live from the service, filling the space it is given. */
export function PowerBIView({ reportInfo }: PowerBIViewProps) {
  const { powerBIConfig, getConfigInProgress, failed, retry } = usePowerBIConfig(reportInfo);

  return (
    <View style={styles.fill} testID="PowerBIView">
      {powerBIConfig ? (
        <ReportEmbed
          config={powerBIConfig}
          title={reportInfo.desc}
          style={styles.fill}
          testID="PowerBIView.page"
        />
      ) : getConfigInProgress ? (
        <LoadingOverlay testID="PowerBIView.loading" />
      ) : failed ? (
        <RetryPanel
          message="Failed to load report"
          onRetry={retry}
          testID="PowerBIView.retryPanel"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
