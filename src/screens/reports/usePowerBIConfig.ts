import { useEffect } from 'react';

import { isAllowedEmbedUrl } from '../../core/config/embedAddress';
import { getBuildSettings } from '../../core/config/settings';
import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { classify, fromAwaitable } from '../../core/gateway/outcome';
import { useLoad } from '../../core/load/useLoad';
import { isRecord, type JsonRecord } from '../../core/state/records';
import { useUserContext } from '../../core/state/UserContext';
import type { PowerBIEmbedConfig } from './powerBIPage';
import type { ReportItem } from './reportTypes';

export interface PowerBIConfigState {
  powerBIConfig: PowerBIEmbedConfig | undefined;
  getConfigInProgress: boolean;
  /** The token request failed or was refused; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

/** The embed configuration from the report and a token answer; null unless `success` is true. */
export function buildEmbedConfig(report: ReportItem, json: unknown): PowerBIEmbedConfig | null {
  const outcome = classify({ isCancelled: false, json });
  return outcome.kind === 'ok' ? embedConfigOf(report, outcome.body) : null;
}

/** The embed configuration from the report and a successful token answer. */
function embedConfigOf(report: ReportItem, body: JsonRecord): PowerBIEmbedConfig {
  const data = isRecord(body.Data) ? body.Data : {};
  const pbi = report.pbi ?? {};
  const config: PowerBIEmbedConfig = {
    type: pbi.reportType,
    embedUrl: report.url,
    id: pbi.reportId,
    accessToken: typeof data.EmbedToken === 'string' ? data.EmbedToken : undefined,
  };
  // Passed on as received; a field the report does not have stays out of the configuration.
  if (pbi.settings !== undefined) config.settings = pbi.settings;
  if (pbi.bookmark !== undefined) config.bookmark = pbi.bookmark;
  if (pbi.slicers !== undefined) config.slicers = pbi.slicers;
  return config;
}

/** Whether the report's embed address is one this build may show at all. */
export function hasAllowedEmbedUrl(report: ReportItem): boolean {
  return isAllowedEmbedUrl(report.url, getBuildSettings().embedHosts);
}

/**
 * Asks for an embed token for the report and the signed-in user; a failed token raises no alert.
 * A report whose embed address is refused gets no token and no page: the failure alert shows
 * once for that report.
 */
export function usePowerBIConfig(reportInfo: ReportItem): PowerBIConfigState {
  const { data: userData } = useUserContext();
  const userKey = userData?.UserItems?.UserKey;
  const allowed = hasAllowedEmbedUrl(reportInfo);

  useEffect(() => {
    if (!allowed) showErrorAlert('Failed to load report');
  }, [reportInfo, allowed]);

  const load = useLoad<PowerBIEmbedConfig>({
    key: allowed ? JSON.stringify([reportInfo.id, reportInfo.type, userKey ?? null]) : null,
    start: fromAwaitable(() =>
      Api.Rpt.getReportAuth({
        ReportId: reportInfo.id,
        ReportType: reportInfo.type,
        ReportInfo: reportInfo.pbi,
        UserKey: userKey,
      }),
    ),
    read: (body) => embedConfigOf(reportInfo, body),
  });
  return {
    powerBIConfig: load.data,
    getConfigInProgress: load.loading,
    failed: load.failed,
    retry: load.reload,
  };
}
