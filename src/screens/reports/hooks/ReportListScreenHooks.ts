/*
 * Drives the report list: it loads the list, decides on selection whether a report opens at once,
 * shows its parameter modal or first has its parameters fetched, and pushes the viewer. paramsFor
 * drives the fetch and selectedReport the modal, and a successful fetch that brings parameters
 * hands over from one to the other. Values are stored through keepParams on both ways out of the
 * modal, so the next selection finds them.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Api } from '../../../core/gateway/Api';
import { Operations } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { forgetKeptParams, keepParams, withKeptParams } from '../keptParams';
import { prepareParams, sectionsOf } from '../reportList';
import type { ReportItem } from '../reportTypes';
import type { ModuleNavigation } from '../../../navigation';

/** The report list, the parameters fetched for a report on selection, and what opens next. */
export function useReportList() {
  const navigation = useNavigation<ModuleNavigation<'rptHome'>>();
  const [selectedReport, setSelectedReport] = useState<ReportItem | null>(null);
  // The report whose parameters are being fetched, or whose fetch failed.
  const [paramsFor, setParamsFor] = useState<ReportItem | null>(null);

  // Loaded once per showing, and again only by a pull or "Retry".
  const list = useLoad({
    key: 'reports',
    start: (deliver) => Api.Rpt.getReportList(null, deliver),
    operation: Operations.Rpt.getReportList,
    read: ({ Data }) => sectionsOf(Data, AuthState.current.businessDate),
    failureMessage: 'Failed to load reports',
    onOutcome: (outcome) => {
      // Only a list that arrived discards the kept values; after a failed load they still apply.
      if (outcome.kind === 'ok') forgetKeptParams();
    },
  });

  const openViewer = useCallback(
    (report: ReportItem) => navigation.push('rptViewReport', { reportItem: report }),
    [navigation],
  );

  const params = useLoad({
    key: paramsFor ? `${paramsFor.module}.${paramsFor.key}` : null,
    start: (deliver) =>
      Api.Rpt.getReportParams({ reportId: paramsFor?.id, legacyId: paramsFor?.legacyId }, deliver),
    operation: Operations.Rpt.getReportParams,
    read: ({ Data }) => prepareParams(Data.params ?? [], AuthState.current.businessDate),
    success: 'anyTrue',
    failureMessage: 'Failed to load parameters',
    onOutcome: (outcome, fetched) => {
      // After a failure paramsFor stays set, so the caller can still tell which report it was
      // until closeFailedParams clears it.
      if (outcome.kind !== 'ok' || !fetched || !paramsFor) return;
      // Kept, so that the next selection opens the modal without asking again.
      const report = { ...paramsFor, params: fetched };
      keepParams(report);
      setParamsFor(null);
      // An empty parameter list leaves nothing to fill in, so the viewer opens directly.
      if (fetched.length > 0) setSelectedReport(report);
      else openViewer(report);
    },
  });

  const selectReport = useCallback(
    (listed: ReportItem) => {
      const report = withKeptParams(listed);
      // Listed or kept parameters open the modal with no fetch; without them, only the type ssrs
      // asks the gateway, and other types go straight to the viewer.
      if ((report.params?.length ?? 0) > 0) setSelectedReport(report);
      else if (report.type !== 'ssrs') openViewer(report);
      else setParamsFor(report);
    },
    [openViewer],
  );

  const onParamsDone = useCallback(
    (edited: ReportItem) => {
      keepParams(edited);
      setSelectedReport(null);
      openViewer(edited);
    },
    [openViewer],
  );

  return {
    list,
    params,
    paramsFor,
    selectedReport,
    selectReport,
    onParamsDone,
    closeParams: useCallback((left: ReportItem) => {
      keepParams(left);
      setSelectedReport(null);
    }, []),
    closeFailedParams: useCallback(() => setParamsFor(null), []),
  };
}
