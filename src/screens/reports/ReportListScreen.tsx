import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { AuthState } from '../../core/state/AuthState';
import { t } from '../../i18n';
import { LoadingOverlay } from '../../widgets';
import { ListItem } from '../management/ListItem';
import { ListItemHeader } from '../management/ListItemHeader';
import { ReportParamsModal } from './ReportParamsModal';
import { readFetchedParams, readReportSections } from './reportList';
import type { ReportItem, ReportSection } from './reportTypes';
import { usePageView, type ModuleScreenProps } from '../../navigation';

/** The reports the back end offers to mobile devices, by group; opens one. */
export function ReportListScreen({ navigation }: Pick<ModuleScreenProps<'rptHome'>, 'navigation'>) {
  const [sections, setSections] = useState<ReportSection[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [paramsLoading, setParamsLoading] = useState(false);
  const [selectedReport, setSelectedReport] = useState<ReportItem | null>(null);
  // Requests outlive the screen; their answers must not reach it once it is gone.
  const mounted = useRef(true);
  const listRequest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Reports') });
  }, [navigation]);

  usePageView('PageView.Rpt.Home');

  const loadList = useCallback(() => {
    const request = ++listRequest.current;
    setListLoading(true);
    Api.Rpt.getReportList(null, (result) => {
      // Only the newest load may change the list.
      if (!mounted.current || request !== listRequest.current) return;
      setListLoading(false);
      const loaded = readReportSections(result.json, AuthState.current.businessDate);
      if (loaded === null) {
        showErrorAlert('Failed to load reports');
        return;
      }
      setSections(loaded);
    });
  }, []);

  useEffect(() => {
    loadList();
  }, [loadList]);

  const openViewer = useCallback(
    (report: ReportItem) => navigation.push('rptViewReport', { reportItem: report }),
    [navigation],
  );

  const selectReport = useCallback(
    (report: ReportItem) => {
      if ((report.params?.length ?? 0) > 0) {
        setSelectedReport(report);
        return;
      }
      if (report.type !== 'ssrs') {
        openViewer(report);
        return;
      }
      setParamsLoading(true);
      Api.Rpt.getReportParams({ reportId: report.id, legacyId: report.legacyId }, (result) => {
        if (!mounted.current) return;
        setParamsLoading(false);
        const params = readFetchedParams(result.json, AuthState.current.businessDate);
        if (params === null) {
          showErrorAlert('Failed to load parameters');
          return;
        }
        // Kept on the report, so the next selection opens the modal without asking again.
        report.params = params;
        if (params.length > 0) setSelectedReport(report);
        else openViewer(report);
      });
    },
    [openViewer],
  );

  const onParamsDone = (edited: ReportItem) => {
    const section = sections.find((s) => s.module === edited.module);
    const listed = section?.data.find((r) => r.id === edited.id);
    if (listed) listed.params = edited.params;
    setSelectedReport(null);
    openViewer(edited);
  };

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
            onPress={() => selectReport(item)}
            testID={`ReportListScreen.report.${item.key}`}
          />
        )}
        refreshControl={
          <RefreshControl refreshing={listLoading && sections.length > 0} onRefresh={loadList} />
        }
        testID="ReportListScreen.list"
      />
      {listLoading || paramsLoading ? <LoadingOverlay /> : null}
      {selectedReport ? (
        <ReportParamsModal
          reportData={selectedReport}
          onDone={onParamsDone}
          onCancel={() => setSelectedReport(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
