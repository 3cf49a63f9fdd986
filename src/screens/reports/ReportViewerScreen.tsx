import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { LogBox, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { AuthState } from '../../core/state/AuthState';
import { t } from '../../i18n';
import { PdfView } from '../../platform/pdfView';
import { shareFile } from '../../platform/shareFile';
import { AppIcon, LoadingOverlay, Palette } from '../../widgets';
import { PowerBIView } from './PowerBIView';
import { ReportParamsModal } from './ReportParamsModal';
import { buildRequestParams } from './reportParams';
import type { ReportItem } from './reportTypes';
import { usePageView, type ModuleScreenProps } from '../../navigation';

// The report travels in the route with its parameter values, dates included, so that the list and
// the viewer share the same records; the state is never persisted, so the check does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

interface PdfResult {
  data: string;
  fileName: string | undefined;
}

function readPdfResult(json: unknown): PdfResult | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const body = json as Record<string, unknown>;
  if (!body.success) return null;
  const data = body.Data;
  const record =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const pdf = typeof record.RptData === 'string' ? record.RptData : undefined;
  // Without the document there is nothing to show: count it as a failed report.
  if (pdf === undefined || pdf === '') return null;
  return {
    data: pdf,
    fileName: typeof record.RptFileName === 'string' ? record.RptFileName : undefined,
  };
}

/** Portrait shows the page at its own size; landscape zooms in to use the width. */
export function pdfScaleFor(width: number, height: number): number {
  return height > width ? 1 : 2;
}

/** Produces one report and shows it: a PDF from the gateway, or an embedded analytics page. */
export function ReportViewerScreen({ navigation, route }: ModuleScreenProps<'rptViewReport'>) {
  const routeReport = route.params.reportItem;
  const [report, setReport] = useState<ReportItem | undefined>(routeReport);
  const [loading, setLoading] = useState(false);
  const [pdf, setPdf] = useState<PdfResult | null>(null);
  const [paramsOpen, setParamsOpen] = useState(false);
  const { width, height } = useWindowDimensions();

  usePageView('PageView.Rpt.ReportInfo');

  useEffect(() => {
    if (!report || report.type === 'powerbi') return undefined;
    let current = true;
    setLoading(true);
    const abort = Api.Rpt.getReport(
      {
        propertyId: AuthState.current.property,
        reportId: report.id,
        legacyId: report.legacyId,
        params: buildRequestParams(report.params),
      },
      (result) => {
        if (!current) return;
        setLoading(false);
        const produced = readPdfResult(result.json);
        if (produced) setPdf(produced);
        else showErrorAlert('Failed to load report');
      },
    );
    return () => {
      current = false;
      abort();
    };
  }, [report]);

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
            // The translation tables have no row for this spoken label yet.
            accessibilityLabel="Share"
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
    setReport(edited);
  };

  const isPowerBI = report?.type === 'powerbi';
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
