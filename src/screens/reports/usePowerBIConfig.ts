import { useEffect, useState } from 'react';

import { isAllowedEmbedUrl } from '../../core/config/embedAddress';
import { getBuildSettings } from '../../core/config/settings';
import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { useUserContext } from '../../core/state/UserContext';
import type { PowerBIEmbedConfig } from './powerBIPage';
import type { ReportItem } from './reportTypes';

export interface PowerBIConfigState {
  powerBIConfig: PowerBIEmbedConfig | undefined;
  getConfigInProgress: boolean;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The embed configuration from the report and a token answer; null unless `success` is true. */
export function buildEmbedConfig(report: ReportItem, json: unknown): PowerBIEmbedConfig | null {
  if (!isRecord(json) || json.success !== true) return null;
  const data = isRecord(json.Data) ? json.Data : {};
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
 * Asks for an embed token whenever the report or the user record changes. A report whose embed
 * address is refused gets no token and no page: the failure alert shows once for that report.
 */
export function usePowerBIConfig(reportInfo: ReportItem): PowerBIConfigState {
  const { data: userData } = useUserContext();
  const [powerBIConfig, setPowerBIConfig] = useState<PowerBIEmbedConfig | undefined>(undefined);
  const [getConfigInProgress, setGetConfigInProgress] = useState(false);
  const allowed = hasAllowedEmbedUrl(reportInfo);

  useEffect(() => {
    if (allowed) return;
    setPowerBIConfig(undefined);
    setGetConfigInProgress(false);
    showErrorAlert('Failed to load report');
  }, [reportInfo, allowed]);

  useEffect(() => {
    if (!allowed) return undefined;
    // The request is not aborted; an answer for a report or user no longer shown is dropped.
    let current = true;
    setGetConfigInProgress(true);
    void Api.Rpt.getReportAuth({
      ReportId: reportInfo.id,
      ReportType: reportInfo.type,
      ReportInfo: reportInfo.pbi,
      UserKey: userData?.UserItems?.UserKey,
    }).then((result) => {
      if (!current) return;
      setGetConfigInProgress(false);
      const config = buildEmbedConfig(reportInfo, result.json);
      if (config) setPowerBIConfig(config);
    });
    return () => {
      current = false;
    };
  }, [reportInfo, userData, allowed]);

  return { powerBIConfig, getConfigInProgress };
}
