// On the web each module's screens come as a file of their own, loaded on first use.
import type * as Housekeeping from './modules/housekeeping';
import { lazyModule } from '../../widgets/lazyComponent';

// Once a module's file is here, each of its screens is drawn at once when first shown.
const management = lazyModule(() => import('./modules/management'));
let housekeepingLoaded: typeof Housekeeping | undefined;
const housekeeping = lazyModule(() =>
  import('./modules/housekeeping').then((m) => (housekeepingLoaded = m)),
);
const reports = lazyModule(() => import('./modules/reports'));
const settings = lazyModule(() => import('./modules/settings'));

export const GuestInfoScreen = management((m) => m.GuestInfoScreen);
export const GuestListScreen = management((m) => m.GuestListScreen);
export const GuestSearchScreen = management((m) => m.GuestSearchScreen);
export const MgmtHomeScreen = management((m) => m.MgmtHomeScreen);
export const RatesScreen = management((m) => m.RatesScreen);
export const RevMgmtScreen = management((m) => m.RevMgmtScreen);

export const HskpHomeScreen = housekeeping((m) => m.HskpHomeScreen);
export const WorkQueueScreen = housekeeping((m) => m.WorkQueueScreen);

export const ReportListScreen = reports((m) => m.ReportListScreen);
export const ReportViewerScreen = reports((m) => m.ReportViewerScreen);

export const SettingsScreen = settings((m) => m.SettingsScreen);

/**
 * At the press on the work queue's tab: its load goes out now, while the screen mounts. Only when
 * the module's file is here (it is once the housekeeping home has been shown); else the screen
 * sends it.
 */
export function loadWorkQueueAhead(): void {
  housekeepingLoaded?.loadQueueAhead();
}
