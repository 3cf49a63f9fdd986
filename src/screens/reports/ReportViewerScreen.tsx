import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { LogBox, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n';
import { PdfView } from '../../platform/pdfView';
import { shareFile } from '../../platform/shareFile';
import { AppIcon, LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { useReportRun } from './hooks/ReportViewerHooks';
import { PowerBIView } from './PowerBIView';
import { keepParams, withKeptParams } from './keptParams';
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
  // One share at a time: the flag is set at the first press, before the control redraws disabled,
  // so a second press while the sheet is still opening starts nothing.
  const sharingNow = useRef(false);
  const [sharing, setSharing] = useState(false);
  const share = useCallback(() => {
    if (!pdfData || !fileName || sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    void shareFile({ base64: pdfData, fileName, mimeType: 'application/pdf' }).finally(() => {
      sharingNow.current = false;
      setSharing(false);
    });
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
            disabled={sharing}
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
  }, [navigation, title, share, sharing, openParamsModal, routeHasParams, report]);

  const onParamsDone = (edited: ReportItem) => {
    setParamsOpen(false);
    keepParams(edited);
    applyParams(edited);
  };
  // Values cancelled are offered at the next opening, here and in the list; only Done runs them.
  const onParamsCancel = (left: ReportItem) => {
    setParamsOpen(false);
    keepParams(left);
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
      {loading ? <LoadingOverlay label="Loading report" /> : null}
      {paramsOpen && report ? (
        <ReportParamsModal
          reportData={withKeptParams(report)}
          onDone={onParamsDone}
          onCancel={onParamsCancel}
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
