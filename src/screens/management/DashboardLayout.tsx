import React, { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Load } from '../../core/load/useLoad';
import type { TextKey } from '../../i18n';
import { AppStyle, LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { ListItemHeader } from './ListItemHeader';

export type ChartSize = { width: number; height: number };

/** What a section needs of its load: an overlay while it loads, "Retry" in its place after a failure. */
export type SectionLoad = Pick<Load<unknown>, 'loading' | 'failed' | 'reload'>;

/**
 * The frame of a dashboard screen: a pull-to-refresh scroll view filling a white screen. `testID`
 * names the root; the scroll view and its refresh control take `.scroll` and `.refresh`.
 * `outside` is drawn after the scroll view, for a modal the screen opens.
 */
export function DashboardScroll({
  testID,
  refreshing,
  onRefresh,
  outside,
  children,
}: {
  testID: string;
  refreshing: boolean;
  onRefresh: () => void;
  outside?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={[AppStyle.flexContainer, styles.screen]} testID={testID}>
      <ScrollView
        style={AppStyle.flexContainer}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID={`${testID}.scroll`}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID={`${testID}.refresh`}
          />
        }
      >
        {children}
      </ScrollView>
      {outside}
    </View>
  );
}

/**
 * A group of rows with a loading overlay over them while their figures load (`<testID>Loading`).
 * After a failed load a "Retry" panel (`<testID>Failed`) saying `failureMessage` stands in place
 * of the rows.
 */
export function LoadingSection({
  testID,
  load,
  loadingLabel,
  failureMessage,
  children,
}: {
  testID: string;
  load: SectionLoad;
  /** What the section's overlay waits for, as screen readers name it. */
  loadingLabel: TextKey;
  failureMessage: TextKey;
  children: React.ReactNode;
}) {
  return (
    <View testID={testID}>
      {load.failed ? (
        <RetryPanel message={failureMessage} onRetry={load.reload} testID={`${testID}Failed`} />
      ) : (
        children
      )}
      {load.loading ? <LoadingOverlay label={loadingLabel} testID={`${testID}Loading`} /> : null}
    </View>
  );
}

/**
 * A titled chart filling the rest of the screen. The chart is drawn only once the area has been
 * laid out, at the area's size; `testIDPrefix` names `.chartHeader`, `.chartArea` and `.chartLoading`.
 * After a failed load a "Retry" panel (`.chartFailed`) saying `failureMessage` stands in place of
 * the chart.
 */
export function ChartSection({
  title,
  testIDPrefix,
  load,
  loadingLabel,
  failureMessage,
  renderChart,
}: {
  title: string;
  testIDPrefix: string;
  load: SectionLoad;
  loadingLabel: TextKey;
  failureMessage: TextKey;
  renderChart: (area: ChartSize) => React.ReactNode;
}) {
  const [chartArea, setChartArea] = useState<ChartSize>({ width: 0, height: 0 });
  const onChartLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setChartArea((area) =>
      area.width === width && area.height === height ? area : { width, height },
    );
  }, []);

  return (
    <>
      <ListItemHeader title={title} testID={`${testIDPrefix}.chartHeader`} />
      <View
        style={AppStyle.chartContainer}
        onLayout={onChartLayout}
        testID={`${testIDPrefix}.chartArea`}
      >
        {load.failed ? (
          <RetryPanel
            message={failureMessage}
            onRetry={load.reload}
            testID={`${testIDPrefix}.chartFailed`}
          />
        ) : chartArea.width > 0 ? (
          renderChart(chartArea)
        ) : null}
        {load.loading ? (
          <LoadingOverlay label={loadingLabel} testID={`${testIDPrefix}.chartLoading`} />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Palette.White },
  content: { flexGrow: 1 },
});
