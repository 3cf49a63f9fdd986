/*
 * Draws the grouped report list and decides which parameter dialog, if any, lies over it. All
 * state comes from `useReportList`: a pressed row goes to `selectReport`, and what shows next
 * follows from `selectedReport`, `params` and `paramsFor`. `list` drives the rest, its loading,
 * failed and data values being read together so that a failure, a wait and an empty answer each
 * look different. The screen keeps no state of its own.
 */
import React, { useLayoutEffect } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { usePageView, type ModuleScreenProps } from '../../navigation';
import { EmptyState, LoadingOverlay, RetryPanel } from '../../widgets';
import { ListItem } from '../management/ListItem';
import { ListItemHeader } from '../management/ListItemHeader';
import { useReportList } from './hooks/ReportListScreenHooks';
import { ReportParamsModal } from './ReportParamsModal';

/** The reports the back end offers to mobile devices, by group; opens one. */
export function ReportListScreen({ navigation }: Pick<ModuleScreenProps<'rptHome'>, 'navigation'>) {
  const reports = useReportList();
  const { list, params, paramsFor, selectedReport } = reports;
  // With no data yet this is an empty list. The refresh spinner asks for at least one section, so
  // a first load shows the overlay alone, while a reload over existing sections shows both.
  const sections = list.data ?? [];

  // A layout effect runs before the result is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Reports') });
  }, [navigation]);

  usePageView('PageView.Rpt.Home');

  // Each dialog is mounted only while its condition holds. That matters because ReportParamsModal
  // copies `reportData` into its state when it mounts and would not follow a later change of the
  // prop.
  return (
    <View style={styles.fill} testID="ReportListScreen">
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => `${item.key}.${index}`}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <ListItemHeader
            title={section.title}
            iconName={section.icon}
            testID={`ReportListScreen.section.${section.key}`}
          />
        )}
        renderItem={({ item }) => (
          <ListItem
            primaryText={item.desc}
            hasArrow
            onPress={() => reports.selectReport(item)}
            testID={`ReportListScreen.report.${item.key}`}
          />
        )}
        // After a failed load the page says so, with a way to load it again; an empty answer
        // says that there is nothing, once it is in.
        ListEmptyComponent={
          list.failed ? (
            <RetryPanel
              message="Failed to load reports"
              onRetry={list.reload}
              testID="ReportListScreen.retryPanel"
            />
          ) : list.loading ? null : (
            <EmptyState icon="folder-open" label="No reports" testID="ReportListScreen.empty" />
          )
        }
        contentContainerStyle={list.failed ? styles.grow : undefined}
        refreshControl={
          <RefreshControl
            refreshing={list.loading && sections.length > 0}
            onRefresh={list.reload}
          />
        }
        testID="ReportListScreen.list"
      />
      {list.loading || params.loading ? (
        <LoadingOverlay label={list.loading ? 'Loading reports' : 'Loading parameters'} />
      ) : null}
      {selectedReport ? (
        <ReportParamsModal
          reportData={selectedReport}
          onDone={reports.onParamsDone}
          onCancel={reports.closeParams}
        />
      ) : null}
      {paramsFor && params.failed ? (
        <ReportParamsModal
          reportData={paramsFor}
          onDone={reports.closeFailedParams}
          onCancel={reports.closeFailedParams}
          onRetry={params.reload}
        />
      ) : null}
    </View>
  );
}

/**
 * `grow` lets the list content stretch to the full height, giving the retry panel the room of an
 * otherwise empty list.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
