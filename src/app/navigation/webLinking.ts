import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { AuthState, NO_ACCESS, accessDetailValueForKey } from '../../core/state';
import { Routes, type RootParamList } from '../../navigation/routes';
import type { SwitchRoute } from './topLevelNavigator';

/**
 * A screen of the signed-in tree with an address of its own on the web. The address names the
 * screen only: a URL is outside input, so no part of it ever becomes a route param, and no record
 * (guest, reservation, room, report) is ever written into one.
 */
export interface LinkedScreen {
  /** Without the leading slash. */
  path: string;
  /** Route names below `App`, down to the screen. */
  chain: readonly string[];
  /** Every entry the user would pass on the way there: all must grant access. */
  accessKeys: readonly string[];
  /**
   * The screen is pushed with the record it shows, which the address cannot carry: a reload opens
   * this list instead, where the record was picked.
   */
  opensInstead?: string;
}

const MGMT = [Routes.mgmtModule, Routes.ModuleMgmtNav] as const;
const HSKP = [Routes.hskpModule, Routes.ModuleHskpNav] as const;
const MGMT_ACCESS = 'mobile.management';
const HSKP_ACCESS = 'mobile.hskp';

// Each module's first screen comes first: a tree whose nested navigator has not mounted yet is on
// its initial route, and the first entry under a module is where it opens.
export const LINKED_SCREENS: readonly LinkedScreen[] = [
  // The start screen itself: it opens whatever the gating hides.
  { path: 'home', chain: [Routes.homeModule, Routes.appHome], accessKeys: [] },
  // The management module opens on its home screen even when every tab is hidden.
  {
    path: 'management',
    chain: [...MGMT, Routes.mgmtHomeNav, Routes.mgmtHome],
    accessKeys: [MGMT_ACCESS],
  },
  {
    path: 'management/list',
    chain: [...MGMT, Routes.mgmtHomeNav, Routes.mgmtGuests],
    accessKeys: [MGMT_ACCESS],
    opensInstead: 'management',
  },
  {
    path: 'management/guest',
    chain: [...MGMT, Routes.mgmtHomeNav, Routes.mgmtGuestInfo],
    accessKeys: [MGMT_ACCESS],
    opensInstead: 'management',
  },
  {
    path: 'management/rates',
    chain: [...MGMT, Routes.mgmtRatesNav, Routes.mgmtRates],
    accessKeys: [MGMT_ACCESS, 'mobile.management.rates'],
  },
  {
    path: 'management/guests',
    chain: [...MGMT, Routes.mgmtGuestsNav, Routes.mgmtGuests],
    accessKeys: [MGMT_ACCESS, 'mobile.management.guests'],
  },
  {
    path: 'management/guests/guest',
    chain: [...MGMT, Routes.mgmtGuestsNav, Routes.mgmtGuestInfo],
    accessKeys: [MGMT_ACCESS, 'mobile.management.guests'],
    opensInstead: 'management/guests',
  },
  {
    path: 'management/search',
    chain: [...MGMT, Routes.mgmtSearchNav, Routes.mgmtSearch],
    accessKeys: [MGMT_ACCESS, 'mobile.management.search'],
  },
  {
    path: 'management/search/guest',
    chain: [...MGMT, Routes.mgmtSearchNav, Routes.mgmtGuestInfo],
    accessKeys: [MGMT_ACCESS, 'mobile.management.search'],
    opensInstead: 'management/search',
  },
  {
    path: 'management/revenue',
    chain: [...MGMT, Routes.mgmtRevMgmtNav, Routes.mgmtRevMgmt],
    accessKeys: [MGMT_ACCESS, 'mobile.management.revmgmt'],
  },
  {
    path: 'housekeeping',
    chain: [...HSKP, Routes.hskpHomeNav, Routes.hskpHome],
    accessKeys: [HSKP_ACCESS],
  },
  {
    path: 'housekeeping/work',
    chain: [...HSKP, Routes.hskpWorkNav, Routes.hskpWork],
    accessKeys: [HSKP_ACCESS, 'mobile.hskp.workqueue'],
  },
  { path: 'reports', chain: [Routes.rptModule, Routes.rptHome], accessKeys: ['mobile.reports'] },
  {
    path: 'reports/view',
    chain: [Routes.rptModule, Routes.rptViewReport],
    accessKeys: ['mobile.reports'],
    opensInstead: 'reports',
  },
  { path: 'settings', chain: [Routes.settingsModule, Routes.settings], accessKeys: [] },
];

export const SIGN_IN_PATH = '/signin';
export const HOME_PATH = '/home';

const START_SCREEN = LINKED_SCREENS[0] as LinkedScreen;
const byPath = new Map(LINKED_SCREENS.map((screen) => [screen.path, screen]));
// Routes that lie over the screens: they keep the address of the screen below them.
const OVERLAYS: readonly string[] = [Routes.PropertyModal, Routes.TimeoutModal];

/** The path of an address, without query or fragment, slashes or case that would tell it apart. */
function normalised(url: string): string {
  const pathname = url.split(/[?#]/, 1)[0] ?? '';
  return pathname
    .split('/')
    .filter((part) => part !== '')
    .join('/')
    .toLowerCase();
}

/** The linked screen an address names, as far as the address goes: gating is not asked here. */
export function linkedScreenAt(url: string): LinkedScreen | null {
  const screen = byPath.get(normalised(url));
  if (!screen) return null;
  return screen.opensInstead !== undefined ? (byPath.get(screen.opensInstead) ?? null) : screen;
}

/** Whether the signed-in user may open the screen: every entry on the way must be shown to them. */
export function mayOpen(screen: LinkedScreen, accessDetail: unknown): boolean {
  return screen.accessKeys.every((key) => accessDetailValueForKey(accessDetail, key) !== NO_ACCESS);
}

type AnyState = NavigationState | PartialState<NavigationState>;
/** What is read of a state, at any depth. */
type StateShape = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateShape }[];
};

/** The navigation state that shows the screen, with no params anywhere. */
export function stateOf(screen: LinkedScreen): PartialState<NavigationState> {
  const names = [Routes.Main, Routes.App, ...screen.chain];
  let state: PartialState<NavigationState> | undefined;
  for (const name of names.reverse()) {
    state = { routes: [state ? { name, state } : { name }] };
  }
  return state as PartialState<NavigationState>;
}

/** Route names from the root down to the focused screen, passing over the modal routes. */
export function focusedChain(root: AnyState): string[] {
  const names: string[] = [];
  let state: StateShape | undefined = root as StateShape;
  while (state) {
    const routes: StateShape['routes'] = state.routes;
    let index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
    while (index > 0 && OVERLAYS.includes(routes[index]?.name ?? '')) index -= 1;
    const route: StateShape['routes'][number] | undefined = routes[index];
    if (!route) break;
    names.push(route.name);
    if (route.state) {
      state = route.state;
      continue;
    }
    // A navigator told where to go that has not mounted yet keeps the target in its params.
    let params: unknown = route.params;
    while (isNestedTarget(params)) {
      names.push(params.screen);
      params = params.params;
    }
    state = undefined;
  }
  return names;
}

function isNestedTarget(params: unknown): params is { screen: string; params?: unknown } {
  return (
    typeof params === 'object' &&
    params !== null &&
    'screen' in params &&
    typeof params.screen === 'string'
  );
}

/** The linked screen a signed-in chain shows: itself, or for a part of it, the first under it. */
function screenOfChain(chain: readonly string[]): LinkedScreen {
  const starts = (screen: LinkedScreen) => chain.every((name, i) => screen.chain[i] === name);
  return (
    LINKED_SCREENS.find((screen) => screen.chain.length === chain.length && starts(screen)) ??
    LINKED_SCREENS.find(starts) ??
    START_SCREEN
  );
}

/** What the web address follows: which child of the switch is shown, and the link given at start. */
export interface LinkingSession {
  shown(): SwitchRoute;
  /** The screen's path given at start, kept until the first sign-in; or none. */
  pendingPath(): string | null;
}

/** The address for a navigation state: the screen's own path, or the sign-in path when signed out. */
export function pathForState(state: AnyState, session: LinkingSession): string {
  const [main, child, ...chain] = focusedChain(state);
  if (main !== Routes.Main || child !== Routes.App || session.shown() !== Routes.App) {
    return session.pendingPath() ?? SIGN_IN_PATH;
  }
  return `/${screenOfChain(chain).path}`;
}

/**
 * The navigation state an address opens: only for a signed-in user, only a screen their access
 * shows, and otherwise the start screen. Nothing of the query is read.
 */
export function stateForPath(
  url: string,
  session: LinkingSession,
): PartialState<NavigationState> | undefined {
  if (session.shown() !== Routes.App) return undefined;
  const screen = linkedScreenAt(url);
  return stateOf(screen && mayOpen(screen, AuthState.user.AccessDetail) ? screen : START_SCREEN);
}

/** The same screens as the library's path configuration (no path declares a param). */
export function linkingConfig(): NonNullable<LinkingOptions<RootParamList>['config']> {
  type Node = { path?: string; screens: Record<string, Node> };
  const app: Node = { screens: {} };
  for (const screen of LINKED_SCREENS) {
    let node = app;
    for (const name of screen.chain) node = node.screens[name] ??= { screens: {} };
    node.path = screen.path;
  }
  const signIn: Node = {
    screens: { [Routes.SignIn]: { path: SIGN_IN_PATH.slice(1), screens: {} } },
  };
  const main: Node = { screens: { [Routes.Auth]: signIn, [Routes.App]: app } };
  return { screens: { [Routes.Main]: main } } as NonNullable<
    LinkingOptions<RootParamList>['config']
  >;
}

/** The web's linking options: addresses from and to states through the functions above only. */
export function webLinkingOptions(session: LinkingSession): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: linkingConfig(),
    getStateFromPath: (path) => stateForPath(path, session),
    getPathFromState: (state) => pathForState(state, session),
  };
}
