// On a phone each module's screens are evaluated when one of them is first drawn, not at start;
// the web build loads each module as a file of its own (lazyModules.web.ts).
import type * as Housekeeping from './modules/housekeeping';
import type * as Management from './modules/management';
import type * as Reports from './modules/reports';
import type * as Settings from './modules/settings';
import { deferredComponent } from '../../widgets/lazyComponent';

// Plain `require` calls: the bundler keeps the module in the bundle but runs it only when called.
const management = (): typeof Management => require('./modules/management');
const housekeeping = (): typeof Housekeeping => require('./modules/housekeeping');
const reports = (): typeof Reports => require('./modules/reports');
const settings = (): typeof Settings => require('./modules/settings');

export const GuestInfoScreen = deferredComponent(() => management().GuestInfoScreen);
export const GuestListScreen = deferredComponent(() => management().GuestListScreen);
export const GuestSearchScreen = deferredComponent(() => management().GuestSearchScreen);
export const MgmtHomeScreen = deferredComponent(() => management().MgmtHomeScreen);
export const RatesScreen = deferredComponent(() => management().RatesScreen);
export const RevMgmtScreen = deferredComponent(() => management().RevMgmtScreen);

export const HskpHomeScreen = deferredComponent(() => housekeeping().HskpHomeScreen);
export const WorkQueueScreen = deferredComponent(() => housekeeping().WorkQueueScreen);

export const ReportListScreen = deferredComponent(() => reports().ReportListScreen);
export const ReportViewerScreen = deferredComponent(() => reports().ReportViewerScreen);

export const SettingsScreen = deferredComponent(() => settings().SettingsScreen);

/** At the press on the work queue's tab: its load goes out now, while the screen mounts. */
export function loadWorkQueueAhead(): void {
  housekeeping().loadQueueAhead();
}
