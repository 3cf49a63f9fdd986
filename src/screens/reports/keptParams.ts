import type { ReportItem, ReportParam } from './reportTypes';

/**
 * The parameters of each report as the user last left them (fetched on selection, values entered
 * and confirmed or cancelled, in the list or in the viewer), until the report list loads again.
 * The records themselves are never changed: each edit keeps a new list here.
 */
const kept = new Map<string, readonly ReportParam[]>();

const keyOf = (report: ReportItem) => `${report.module}.${report.key}`;

export function keepParams(report: ReportItem): void {
  if (report.params) kept.set(keyOf(report), report.params);
}

/** The report with the parameters kept for it; itself when none are kept. */
export function withKeptParams(report: ReportItem): ReportItem {
  const params = kept.get(keyOf(report));
  return params === undefined || params === report.params
    ? report
    : { ...report, params: [...params] };
}

/** A new report list brings its own parameters. */
export function forgetKeptParams(): void {
  kept.clear();
}
