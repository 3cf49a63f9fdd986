import { useEffect, useMemo } from 'react';

import { isAllowedEmbedUrl } from '../../core/config/embedAddress';
import { getBuildSettings } from '../../core/config/settings';
import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { Operations, answerIn, type AnswerOf } from '../../core/gateway/answers';
import { fromAwaitable } from '../../core/gateway/outcome';
import { useLoad } from '../../core/load/useLoad';
import { useUserContext } from '../../core/state/UserContext';
import type { PowerBIEmbedConfig } from './powerBIPage';
import { buildRequestParams } from './reportParams';
import type { ReportItem } from './reportTypes';

export interface PowerBIConfigState {
  powerBIConfig: PowerBIEmbedConfig | undefined;
  getConfigInProgress: boolean;
  /** The token request failed or was refused; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

const GET_REPORT_AUTH = Operations.Rpt.getReportAuth;

/**
 * The embed configuration from the report and a token answer; null unless `success` is true and
 * the answer can be read.
 */
export function buildEmbedConfig(report: ReportItem, json: unknown): PowerBIEmbedConfig | null {
  const answer = answerIn(GET_REPORT_AUTH, json);
  return answer ? embedConfigOf(report, answer) : null;
}

/** The embed configuration from the report and a successful token answer. */
function embedConfigOf(
  report: ReportItem,
  { Data }: AnswerOf<typeof GET_REPORT_AUTH>,
): PowerBIEmbedConfig {
  const pbi = report.pbi ?? {};
  const config: PowerBIEmbedConfig = {
    type: pbi.reportType,
    embedUrl: report.url,
    id: pbi.reportId,
    accessToken: Data.EmbedToken,
  };
  // Passed on as received; a field the report does not have stays out of the configuration.
  if (pbi.settings !== undefined) config.settings = pbi.settings;
  if (pbi.bookmark !== undefined) config.bookmark = pbi.bookmark;
  if (pbi.slicers !== undefined) config.slicers = pbi.slicers;
  return config;
}

/** The report a token is for: its identity, its embedding details and its parameter values. */
function reportKey(report: ReportItem): unknown[] {
  return [
    report.id,
    report.type,
    report.url ?? null,
    report.pbi ?? null,
    buildRequestParams(report.params),
  ];
}

/** Whether the report's embed address is one this build may show at all. */
export function hasAllowedEmbedUrl(report: ReportItem): boolean {
  return isAllowedEmbedUrl(report.url, getBuildSettings().embedHosts);
}

/**
 * Asks for an embed token for the report and the signed-in user; a failed token raises no alert.
 * A new report (new parameter values) or new user data asks for a new token and rebuilds the page;
 * a redraw with the same ones does not. A report whose embed address is refused gets no token and
 * no page: the failure alert shows once for that report.
 */
export function usePowerBIConfig(reportInfo: ReportItem): PowerBIConfigState {
  const { data: userData } = useUserContext();
  const user = userData?.UserItems;
  const userKey = user?.UserKey;
  const allowed = hasAllowedEmbedUrl(reportInfo);
  // The values are read once per report record: the parameters modal edits the records in place
  // and hands back a new report at Done, so values changed and then cancelled ask for nothing.
  const forReport = useMemo(() => JSON.stringify(reportKey(reportInfo)), [reportInfo]);
  // The user's record from the sign-in; the housekeeping list kept beside it is not the user's.
  const property = userData?.currentProperty;
  const businessDate = userData?.currentBusinessDate;
  const forUser = useMemo(
    () => JSON.stringify([user ?? null, property ?? null, businessDate ?? null]),
    [user, property, businessDate],
  );

  useEffect(() => {
    if (!allowed) showErrorAlert('Failed to load report');
  }, [reportInfo, allowed]);

  const load = useLoad({
    key: allowed ? `${forReport}|${forUser}` : null,
    start: fromAwaitable(() =>
      Api.Rpt.getReportAuth({
        ReportId: reportInfo.id,
        ReportType: reportInfo.type,
        ReportInfo: reportInfo.pbi,
        UserKey: userKey,
      }),
    ),
    operation: GET_REPORT_AUTH,
    read: (answer) => embedConfigOf(reportInfo, answer),
  });
  return {
    powerBIConfig: load.data,
    getConfigInProgress: load.loading,
    failed: load.failed,
    retry: load.reload,
  };
}
