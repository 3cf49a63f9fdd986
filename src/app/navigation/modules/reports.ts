// The reports module, loaded as one piece on the web.
export { ReportListScreen } from '../../../screens/reports/ReportListScreen';
export { ReportViewerScreen } from '../../../screens/reports/ReportViewerScreen';
