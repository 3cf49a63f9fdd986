import React, { useCallback, useLayoutEffect, useState } from 'react';
import { LogBox, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n';
import { PdfView } from '../../platform/pdfView';
import { shareFile } from '../../platform/shareFile';
import { AppIcon, LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { useReportRun } from './hooks/ReportViewerHooks';
import { PowerBIView } from './PowerBIView';
import { ReportParamsModal } from './ReportParamsModal';
import type { ReportItem } from './reportTypes';
import { usePageView, type ModuleScreenProps } from '../../navigation';

// The report travels in the route with its parameter values, dates included, so that the list and
// the viewer share the same records; the state is never persisted, so the check does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Portrait shows the page at its own size; landscape zooms in to use the width. */
export function pdfScaleFor(width: number, height: number): number {
  return height > width ? 1 : 2;
}

/** Produces one report and shows it: a PDF from the gateway, or an embedded analytics page. */
export function ReportViewerScreen({ navigation, route }: ModuleScreenProps<'rptViewReport'>) {
  const routeReport = route.params.reportItem;
  const { report, isPowerBI, pdf, loading, failed, retry, applyParams } = useReportRun(routeReport);
  const [paramsOpen, setParamsOpen] = useState(false);
  const { width, height } = useWindowDimensions();

  usePageView('PageView.Rpt.ReportInfo');

  const pdfData = pdf?.data;
  const fileName = pdf?.fileName;
  const share = useCallback(() => {
    if (!pdfData || !fileName) return;
    void shareFile({ base64: pdfData, fileName, mimeType: 'application/pdf' });
  }, [pdfData, fileName]);
  const openParamsModal = useCallback(() => setParamsOpen(true), []);

  const routeHasParams = (routeReport?.params?.length ?? 0) > 0;
  const title = routeReport?.desc ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <View style={styles.headerButtons}>
          <AppIcon
            name="external-link"
            type="regular"
            color={Palette.White}
            size={20}
            onPress={share}
            testID="ReportViewerScreen.share"
            accessibilityLabel={t('Share')}
            containerStyle={styles.headerButton}
          />
          {routeHasParams ? (
            <AppIcon
              name="ellipsis-v"
              type="solid"
              color={Palette.White}
              size={20}
              onPress={openParamsModal}
              testID="ReportViewerScreen.openParamsModal"
              accessibilityLabel={t('Parameters')}
              containerStyle={styles.headerButton}
            />
          ) : null}
        </View>
      ),
    });
  }, [navigation, title, share, openParamsModal, routeHasParams, report]);

  const onParamsDone = (edited: ReportItem) => {
    setParamsOpen(false);
    applyParams(edited);
  };

  return (
    <View style={styles.fill} testID="ReportViewerScreen">
      {report && isPowerBI ? <PowerBIView reportInfo={report} /> : null}
      {!isPowerBI && pdf ? (
        <PdfView
          base64={pdf.data}
          scale={pdfScaleFor(width, height)}
          style={styles.fill}
          testID="ReportViewerScreen.pdf"
          accessibilityLabel={report?.desc}
        />
      ) : null}
      {/* A run that gave no document shows none, only a way to run it again. */}
      {!isPowerBI && !pdf && failed ? (
        <RetryPanel
          message="Failed to load report"
          onRetry={retry}
          testID="ReportViewerScreen.retryPanel"
        />
      ) : null}
      {loading ? <LoadingOverlay /> : null}
      {paramsOpen && report ? (
        <ReportParamsModal
          reportData={report}
          onDone={onParamsDone}
          onCancel={() => setParamsOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 10 },
});
