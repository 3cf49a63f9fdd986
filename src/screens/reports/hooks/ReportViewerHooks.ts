import { useCallback, useState } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, type AnswerOf } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { useScreenProps } from '../../../navigation/screenProps';
import { AuthState } from '../../../core/state/AuthState';
import { buildRequestParams, type ReportRequestParam } from '../reportParams';
import type { ReportItem } from '../reportTypes';

export interface PdfResult {
  data: string;
  fileName: string | undefined;
}

const GET_REPORT = Operations.Rpt.getReport;

/** The document of a successful answer; null when it carries none, which counts as a failure. */
export function readPdfResult({ Data }: AnswerOf<typeof GET_REPORT>): PdfResult | null {
  const pdf = Data.RptData;
  if (pdf === undefined || pdf === '') return null;
  return { data: pdf, fileName: Data.RptFileName };
}

const sameProperty = (from: string, to: string) => from.split('|')[0] === to.split('|')[0];

/** One run of a report: the values it is run with, taken when the user confirmed them. */
interface ReportRun {
  report: ReportItem;
  params: ReportRequestParam[];
  /** What the run asks for; two runs with the same key give the same document. */
  key: string;
}

function runOf(report: ReportItem): ReportRun {
  const params = buildRequestParams(report.params);
  return { report, params, key: JSON.stringify([report.id, report.legacyId, params]) };
}

/** Runs the report with the values last confirmed and keeps its document. */
export function useReportRun(routeReport: ReportItem | undefined) {
  const [run, setRun] = useState(() => (routeReport ? runOf(routeReport) : undefined));
  const report = run?.report;
  const isPowerBI = report?.type === 'powerbi';

  // The property is part of what is run: after a switch the document of the property left behind
  // goes at once, and the report runs for the property now current.
  const { propertyCode } = useScreenProps();
  const load = useLoad({
    key: run && !isPowerBI ? `${propertyCode}|${run.key}` : null,
    start: (deliver) =>
      Api.Rpt.getReport(
        {
          propertyId: AuthState.current.property,
          reportId: run?.report.id,
          legacyId: run?.report.legacyId,
          params: run?.params,
        },
        deliver,
      ),
    operation: GET_REPORT,
    read: readPdfResult,
    success: 'anyTrue',
    failureMessage: 'Failed to load report',
    onOutcome: (outcome, pdf) => {
      if (outcome.kind === 'ok' && !pdf) showErrorAlert('Failed to load report');
    },
    abortStale: true,
    // The earlier document stays under the overlay while new values run for the same property.
    holdPrevious: sameProperty,
  });

  const pdf = load.data ?? null;
  const failed = load.failed || (load.state.status === 'loaded' && !pdf);
  const { reload } = load;

  /** Done in the parameters: runs whenever the values differ from those of the document shown. */
  const applyParams = useCallback(
    (edited: ReportItem) => {
      const next = runOf(edited);
      setRun(next);
      // Same values as the last run: only a run that gave no document is run again.
      if (next.key === run?.key && failed && !isPowerBI) reload();
    },
    [failed, isPowerBI, reload, run?.key],
  );

  return { report, isPowerBI, pdf, loading: load.loading, failed, retry: reload, applyParams };
}
