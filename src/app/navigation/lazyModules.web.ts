// On the web each module's screens come as a file of their own, loaded on first use.
import { lazyComponent } from '../../widgets/lazyComponent';

const management = () => import('./modules/management');
const housekeeping = () => import('./modules/housekeeping');
const reports = () => import('./modules/reports');
const settings = () => import('./modules/settings');

export const GuestInfoScreen = lazyComponent(() => management().then((m) => m.GuestInfoScreen));
export const GuestListScreen = lazyComponent(() => management().then((m) => m.GuestListScreen));
export const GuestSearchScreen = lazyComponent(() => management().then((m) => m.GuestSearchScreen));
export const MgmtHomeScreen = lazyComponent(() => management().then((m) => m.MgmtHomeScreen));
export const RatesScreen = lazyComponent(() => management().then((m) => m.RatesScreen));
export const RevMgmtScreen = lazyComponent(() => management().then((m) => m.RevMgmtScreen));

export const HskpHomeScreen = lazyComponent(() => housekeeping().then((m) => m.HskpHomeScreen));
export const WorkQueueScreen = lazyComponent(() => housekeeping().then((m) => m.WorkQueueScreen));

export const ReportListScreen = lazyComponent(() => reports().then((m) => m.ReportListScreen));
export const ReportViewerScreen = lazyComponent(() => reports().then((m) => m.ReportViewerScreen));

export const SettingsScreen = lazyComponent(() => settings().then((m) => m.SettingsScreen));
