import { useEffect, useState } from 'react';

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

/** Asks for an embed token whenever the report or the user record changes. */
export function usePowerBIConfig(reportInfo: ReportItem): PowerBIConfigState {
  const { data: userData } = useUserContext();
  const [powerBIConfig, setPowerBIConfig] = useState<PowerBIEmbedConfig | undefined>(undefined);
  const [getConfigInProgress, setGetConfigInProgress] = useState(false);

  useEffect(() => {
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
  }, [reportInfo, userData]);

  return { powerBIConfig, getConfigInProgress };
}
