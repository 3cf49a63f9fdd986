// On the web each module's screens come as a file of their own, loaded on first use.
import type * as Housekeeping from './modules/housekeeping';
import { lazyComponent } from '../../widgets/lazyComponent';

const management = () => import('./modules/management');
let housekeepingLoaded: typeof Housekeeping | undefined;
const housekeeping = () => import('./modules/housekeeping').then((m) => (housekeepingLoaded = m));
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

/**
 * At the press on the work queue's tab: its load goes out now, while the screen mounts. Only when
 * the module's file is here (it is once the housekeeping home has been shown); else the screen
 * sends it.
 */
export function loadWorkQueueAhead(): void {
  housekeepingLoaded?.loadQueueAhead();
}
