import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay, RetryPanel } from '../../widgets';
import { ReportEmbed } from './ReportEmbed';
import type { PowerBIEmbedConfig } from './powerBIPage';
import type { ReportItem } from './reportTypes';
import { usePowerBIConfig } from './usePowerBIConfig';

export interface PowerBIViewProps {
  reportInfo: ReportItem;
}

/** How long a report may take to say that it has loaded before the screen calls it failed. */
export const REPORT_LOAD_LIMIT_MS = 30_000;

type Embedding = 'loading' | 'loaded' | 'failed';

/**
 * One embedding of the report: the page under a loading overlay until the library says the
 * report has loaded; its error, or silence past the time limit, ends it with the failure and
 * "Retry". A new configuration (a new token) starts it again.
 */
function EmbeddedReport({
  config,
  title,
  fetchingToken,
  onRetry,
}: {
  config: PowerBIEmbedConfig;
  title: string;
  fetchingToken: boolean;
  onRetry: () => void;
}) {
  const [state, setState] = useState<{ of: PowerBIEmbedConfig; is: Embedding }>({
    of: config,
    is: 'loading',
  });
  const embedding: Embedding = state.of === config ? state.is : 'loading';
  const settle = useCallback(
    (is: Embedding) =>
      // Only the first word counts: an error after loading shows inside the report itself.
      setState((s) => (s.of !== config || s.is === 'loading' ? { of: config, is } : s)),
    [config],
  );
  const onLoaded = useCallback(() => settle('loaded'), [settle]);
  const onError = useCallback(() => settle('failed'), [settle]);

  useEffect(() => {
    if (embedding !== 'loading') return undefined;
    const timer = setTimeout(() => settle('failed'), REPORT_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [embedding, settle]);

  if (embedding === 'failed') {
    return fetchingToken ? (
      <LoadingOverlay label="Loading report" testID="PowerBIView.loading" />
    ) : (
      <RetryPanel
        message="Failed to load report"
        onRetry={onRetry}
        testID="PowerBIView.retryPanel"
      />
    );
  }
  return (
    <>
      <ReportEmbed
        config={config}
        title={title}
        style={styles.fill}
        testID="PowerBIView.page"
        onLoaded={onLoaded}
        onError={onError}
      />
      {embedding === 'loading' ? (
        <LoadingOverlay label="Loading report" testID="PowerBIView.pageLoading" />
      ) : null}
    </>
  );
}

/** An embedded analytics report, live from the service, filling the space it is given. */
export function PowerBIView({ reportInfo }: PowerBIViewProps) {
  const { powerBIConfig, getConfigInProgress, failed, retry } = usePowerBIConfig(reportInfo);

  return (
    <View style={styles.fill} testID="PowerBIView">
      {powerBIConfig ? (
        // Retry asks for a fresh token: the one in hand may be what the service refused.
        <EmbeddedReport
          config={powerBIConfig}
          title={reportInfo.desc}
          fetchingToken={getConfigInProgress}
          onRetry={retry}
        />
      ) : getConfigInProgress ? (
        <LoadingOverlay label="Loading report" testID="PowerBIView.loading" />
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
