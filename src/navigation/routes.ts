import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GuestListType } from '../core/gateway/GuestListTypes';
import type { ReportItem } from '../core/gateway/reportRecords';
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

// Param lists, one per navigator, from the screens' stacks up to the root. A screen that sits in
// several stacks has an entry in each.

/** What the guest information screen is pushed with; rows without an account push none. */
export type GuestInfoParams = { accountUID: string | undefined };

export type HomeStackParamList = { appHome: undefined };
export type SettingsStackParamList = { settings: undefined };
export type ReportsStackParamList = {
  rptHome: undefined;
  /** The report list hands in the report it opens, with the parameter values entered. */
  rptViewReport: { reportItem: ReportItem };
};
export type MgmtHomeStackParamList = {
  mgmtHome: undefined;
  mgmtGuests: { guestListType: GuestListType };
  mgmtGuestInfo: GuestInfoParams;
};
export type MgmtRatesStackParamList = { mgmtRates: undefined };
export type MgmtGuestsStackParamList = {
  /** The first route of `mgmtGuestsNav` has no list type and shows the arrivals. */
  mgmtGuests: { guestListType?: GuestListType } | undefined;
  mgmtGuestInfo: GuestInfoParams;
};
export type MgmtSearchStackParamList = { mgmtSearch: undefined; mgmtGuestInfo: GuestInfoParams };
export type MgmtRevMgmtStackParamList = { mgmtRevMgmt: undefined };
export type HskpHomeStackParamList = { hskpHome: undefined };
export type HskpWorkStackParamList = { hskpWork: undefined };

export type MgmtTabParamList = {
  mgmtHomeNav: NavigatorScreenParams<MgmtHomeStackParamList> | undefined;
  mgmtRatesNav: NavigatorScreenParams<MgmtRatesStackParamList> | undefined;
  mgmtGuestsNav: NavigatorScreenParams<MgmtGuestsStackParamList> | undefined;
  mgmtSearchNav: NavigatorScreenParams<MgmtSearchStackParamList> | undefined;
  mgmtRevMgmtNav: NavigatorScreenParams<MgmtRevMgmtStackParamList> | undefined;
};
export type HskpTabParamList = {
  hskpHomeNav: NavigatorScreenParams<HskpHomeStackParamList> | undefined;
  hskpWorkNav: NavigatorScreenParams<HskpWorkStackParamList> | undefined;
};
export type MgmtModuleParamList = {
  ModuleMgmtNav: NavigatorScreenParams<MgmtTabParamList> | undefined;
};
export type HskpModuleParamList = {
  ModuleHskpNav: NavigatorScreenParams<HskpTabParamList> | undefined;
};
export type DrawerParamList = {
  homeModule: NavigatorScreenParams<HomeStackParamList> | undefined;
  mgmtModule: NavigatorScreenParams<MgmtModuleParamList> | undefined;
  hskpModule: NavigatorScreenParams<HskpModuleParamList> | undefined;
  rptModule: NavigatorScreenParams<ReportsStackParamList> | undefined;
  settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};
export type AuthParamList = { SignIn: undefined };
/** The children of the switch open on their first screen: navigating to one takes no params. */
export type MainParamList = {
  AuthLoading: undefined;
  Auth: undefined;
  App: undefined;
};
export type RootParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
  PropertyModal: undefined;
  TimeoutModal: undefined;
};

/** The module stacks by their component names. */
export type ModuleStackParamLists = {
  HomeModuleStack: HomeStackParamList;
  ReportsModuleStack: ReportsStackParamList;
  SettingsModuleStack: SettingsStackParamList;
  MgmtHomeStack: MgmtHomeStackParamList;
  MgmtRatesStack: MgmtRatesStackParamList;
  MgmtGuestsStack: MgmtGuestsStackParamList;
  MgmtSearchStack: MgmtSearchStackParamList;
  MgmtRevMgmtStack: MgmtRevMgmtStackParamList;
  HskpHomeStack: HskpHomeStackParamList;
  HskpWorkStack: HskpWorkStackParamList;
};

type Values<T> = T[keyof T];

/** Every route of a module stack. */
export type ScreenName = Values<{
  [S in keyof ModuleStackParamLists]: keyof ModuleStackParamLists[S];
}>;

/** The param lists of the stacks that hold the screen, as a union. */
type StacksHolding<Name extends ScreenName> = Values<{
  [S in keyof ModuleStackParamLists]: Name extends keyof ModuleStackParamLists[S]
    ? ModuleStackParamLists[S]
    : never;
}>;

/**
 * What a screen sees of its own stack wherever it sits: the routes every stack holding it shares,
 * each with the params any of them gives. `Extract` keeps the mapping from distributing.
 */
export type ScreenStackParamList<Name extends ScreenName> = {
  [Route in Extract<keyof StacksHolding<Name>, string>]: Extract<
    StacksHolding<Name>[Route],
    object | undefined
  >;
};

/**
 * The routes above the module stacks that a screen may `navigate` to; the nearest navigator that
 * knows the name acts.
 */
export type OuterParamList = RootParamList &
  MainParamList &
  DrawerParamList &
  MgmtTabParamList &
  HskpTabParamList;

/** A drawer entry; without an access key the entry is always shown. */
export interface DrawerEntry {
  route: keyof DrawerParamList;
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
  route: keyof MgmtTabParamList | keyof HskpTabParamList;
  label: () => string;
  glyph: string;
  accessKey: string;
}
