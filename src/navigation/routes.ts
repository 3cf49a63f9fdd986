import type { GuestListType } from '../core/gateway/Api';
import type { TextKey } from '../i18n';

/** Route names; screens and non-screen code navigate by these exact names. */
export const Routes = {
  Main: 'Main',
  PropertyModal: 'PropertyModal',
  TimeoutModal: 'TimeoutModal',

  AuthLoading: 'AuthLoading',
  Auth: 'Auth',
  App: 'App',
  SignIn: 'SignIn',

  homeModule: 'homeModule',
  mgmtModule: 'mgmtModule',
  hskpModule: 'hskpModule',
  rptModule: 'rptModule',
  settingsModule: 'settings',

  ModuleMgmtNav: 'ModuleMgmtNav',
  ModuleHskpNav: 'ModuleHskpNav',

  mgmtHomeNav: 'mgmtHomeNav',
  mgmtRatesNav: 'mgmtRatesNav',
  mgmtGuestsNav: 'mgmtGuestsNav',
  mgmtSearchNav: 'mgmtSearchNav',
  mgmtRevMgmtNav: 'mgmtRevMgmtNav',
  hskpHomeNav: 'hskpHomeNav',
  hskpWorkNav: 'hskpWorkNav',

  appHome: 'appHome',
  settings: 'settings',
  mgmtHome: 'mgmtHome',
  mgmtRates: 'mgmtRates',
  mgmtGuests: 'mgmtGuests',
  mgmtSearch: 'mgmtSearch',
  mgmtGuestInfo: 'mgmtGuestInfo',
  mgmtRevMgmt: 'mgmtRevMgmt',
  hskpHome: 'hskpHome',
  hskpWork: 'hskpWork',
  rptHome: 'rptHome',
  rptViewReport: 'rptViewReport',
} as const;

/** Params of the screens that take any. */
export type ScreenParamList = {
  appHome: undefined;
  settings: undefined;
  mgmtHome: undefined;
  mgmtRates: undefined;
  /** Pushed from `mgmtHome` with a list type; the first route of `mgmtGuestsNav` has none. */
  mgmtGuests: { guestListType?: GuestListType } | undefined;
  mgmtSearch: undefined;
  mgmtGuestInfo: { accountUID: unknown };
  mgmtRevMgmt: undefined;
  hskpHome: undefined;
  hskpWork: undefined;
  rptHome: undefined;
  /** The report list hands in one of its report items. */
  rptViewReport: { reportItem: unknown };
};

type NoParams<Names extends string> = { [Name in Names]: undefined };

/**
 * Every route a screen can name: its own stack's screens (for `push`) and, for `navigate`, the
 * modals, the switch's children and the tab routes.
 */
export type AppRouteParamList = ScreenParamList &
  NoParams<
    | 'Main'
    | 'PropertyModal'
    | 'TimeoutModal'
    | 'AuthLoading'
    | 'Auth'
    | 'App'
    | 'SignIn'
    | 'homeModule'
    | 'mgmtModule'
    | 'hskpModule'
    | 'rptModule'
    | 'ModuleMgmtNav'
    | 'ModuleHskpNav'
    | 'mgmtHomeNav'
    | 'mgmtRatesNav'
    | 'mgmtGuestsNav'
    | 'mgmtSearchNav'
    | 'mgmtRevMgmtNav'
    | 'hskpHomeNav'
    | 'hskpWorkNav'
  >;

/** A drawer entry; without an access key the entry is always shown. */
export interface DrawerEntry {
  route: string;
  /** Translation key of the label. */
  title: TextKey;
  glyph: string;
  accessKey: string | null;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: Routes.homeModule, title: 'Home', glyph: 'tachometer-alt', accessKey: 'mobile.home' },
  {
    route: Routes.mgmtModule,
    title: 'Management',
    glyph: 'tasks-alt',
    accessKey: 'mobile.management',
  },
  { route: Routes.hskpModule, title: 'Housekeeping', glyph: 'bed', accessKey: 'mobile.hskp' },
  { route: Routes.rptModule, title: 'Reports', glyph: 'file-alt', accessKey: 'mobile.reports' },
  { route: Routes.settingsModule, title: 'Settings', glyph: 'sliders-v', accessKey: null },
];

/** A tab of a module tab bar. `label` is already the shown text or a lookup of it. */
export interface TabEntry {
  route: string;
  label: () => string;
  glyph: string;
  accessKey: string;
}
