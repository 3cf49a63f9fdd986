/*
 * Checks the translation between web addresses and navigation states in both directions, without
 * rendering a navigator. `signInWith` sets the access in the shared `AuthState`, which
 * `stateForPath` reads, while `session` supplies fixed answers for the shown switch route and the
 * pending link. States for the opposite direction are built by hand with `showing` and given to
 * `pathForState`. Expected screens come from `LINKED_SCREENS` itself, so a screen added there is
 * covered by the table-driven tests as well.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { AuthState } from '../../core/state';
import { DRAWER_ENTRIES, Routes } from '../../navigation/routes';
import { isDrawerEntryShown } from './AppDrawer';
import { HSKP_TABS, MGMT_TABS, visibleTabs } from './ModuleTabs';
import type { SwitchRoute } from './topLevelNavigator';
import {
  LINKED_SCREENS,
  focusedChain,
  linkingConfig,
  pathForState,
  stateForPath,
  stateOf,
  type LinkedScreen,
  type LinkingSession,
} from './webLinking';

type State = PartialState<NavigationState>;

function session(shown: SwitchRoute, pendingPath: string | null = null): LinkingSession {
  return { shown: () => shown, pendingPath: () => pendingPath };
}
const signedIn = session(Routes.App);

/**
 * Grants each key the drawer entries and tab bars name, except the refused ones, which are left
 * out of the access list altogether instead of being listed with another access type. Entries
 * without a text key add nothing.
 */
function signInWith(refused: readonly string[]): void {
  const keys = [...DRAWER_ENTRIES.map((e) => e.accessKey), ...MGMT_TABS, ...HSKP_TABS].map((e) =>
    typeof e === 'object' && e !== null ? e.accessKey : e,
  );
  const AccessDetail = keys
    .filter((key): key is string => typeof key === 'string' && !refused.includes(key))
    .map((ObjectId) => ({ ObjectId, AccessType: 1 }));
  AuthState.signIn({ success: true, UserItems: { AccessDetail } }, { property: 'P1' });
}

/** Every params record anywhere in a state. */
function paramsIn(state: unknown): unknown[] {
  if (typeof state !== 'object' || state === null) return [];
  const routes = (state as { routes?: { params?: unknown; state?: unknown }[] }).routes ?? [];
  // Params explicitly set to undefined count as none; the nested states are searched the same way,
  // so an empty result covers the whole tree.
  return routes.flatMap((r) => [
    ...(r.params === undefined ? [] : [r.params]),
    ...paramsIn(r.state),
  ]);
}

/** A signed-in state showing the chain, the leaf route with the given params. */
function showing(chain: readonly string[], params?: object, overlay?: string): State {
  const names = [Routes.Main, Routes.App, ...chain];
  let state: State | undefined;
  // Built from the leaf upwards: after the reversal index 0 is the screen, the only route given
  // params, and each later name wraps the state made so far, ending with `Main`.
  names.reverse().forEach((name, i) => {
    const route = i === 0 && params ? { name, params } : { name };
    state = { index: 0, routes: [state ? { ...route, state } : route] };
  });
  const root = state as State;
  // The overlay is a sibling of `Main` at the root and the focused route, as when a modal lies
  // over the screens.
  return overlay ? { index: 1, routes: [...root.routes, { name: overlay }] } : root;
}

const screenAt = (path: string) => LINKED_SCREENS.find((s) => s.path === path) as LinkedScreen;

// The sign-in is shared module state, so it is cleared for the next test.
afterEach(() => AuthState.reset());

describe('web addresses', () => {
  it('the path configuration declares no param, and every path is readable', () => {
    const paths: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node !== 'object' || node === null) return;
      // Whatever a node holds besides its path and children ends up in `rest`, which must be
      // empty.
      const { path, screens, ...rest } = node as { path?: string; screens?: object };
      // No parse, stringify or alias: nothing of an address turns into a param.
      expect(Object.keys(rest)).toEqual([]);
      if (path !== undefined) paths.push(path);
      Object.values(screens ?? {}).forEach(walk);
    };
    walk(linkingConfig());
    expect(paths).toContain('signin');
    for (const path of paths) expect(path).toMatch(/^[a-z]+(\/[a-z]+)*$/);
    // Two screens with one path would make the address ambiguous, and the lookup by path would
    // keep only the later one.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(LINKED_SCREENS.map((s) => [s.path, s] as const))(
    '/%s opens its screen, or the list it was picked from, with no params',
    (path, screen) => {
      signInWith([]);
      const state = stateForPath(`/${path}`, signedIn);
      expect(paramsIn(state)).toEqual([]);
      // `reports/view` opens `reports`, for example, so the address read back from the state is
      // that of the list and not the one asked for.
      const opened = screen.opensInstead ?? path;
      expect(focusedChain(state as State)).toEqual([
        Routes.Main,
        Routes.App,
        ...screenAt(opened).chain,
      ]);
      expect(pathForState(state as State, signedIn)).toBe(`/${opened}`);
    },
  );

  // Empty segments and case are dropped, so `//housekeeping//work/` becomes `housekeeping/work`. A
  // path must match as a whole: `management/rates/77` is not cut back to `management/rates` but
  // falls to the start screen, as do the empty path and the sign-in path.
  it.each([
    ['/management/rates?guestId=77&accountUID=X', 'management/rates'],
    ['/Management/Rates/#room=101', 'management/rates'],
    ['//housekeeping//work/', 'housekeeping/work'],
    ['/management/guests/guest?accountUID=X', 'management/guests'],
    ['/reports/view?from=2026-01-01', 'reports'],
    ['/management/rates/77', 'home'],
    ['/?screen=settings', 'home'],
    ['/signin', 'home'],
  ])('%s opens /%s: the query and fragment are never read', (url, opened) => {
    signInWith([]);
    const state = stateForPath(url, signedIn);
    expect(paramsIn(state)).toEqual([]);
    expect(state).toEqual(stateOf(screenAt(opened)));
  });

  it.each([Routes.AuthLoading, Routes.Auth] as const)(
    'signed out (%s), no address opens a screen',
    (shown) => {
      // Full access is granted, so the undefined result can come only from the switch route and
      // not from a refused key.
      signInWith([]);
      expect(stateForPath('/settings', session(shown))).toBeUndefined();
    },
  );

  // A link opens what the user could reach through the drawer and the tab bars, and no more.
  it.each(
    [
      [],
      ['mobile.management'],
      ['mobile.management.home'],
      ['mobile.management.rates'],
      ['mobile.hskp'],
      ['mobile.hskp.workqueue'],
      ['mobile.reports'],
      ['mobile.home'],
      ['mobile.management.guests', 'mobile.management.search', 'mobile.management.revmgmt'],
    ].map((refused) => [refused.join(', ') || 'nothing', refused] as const),
  )('with %s refused, a link opens exactly the screens the drawer and tabs show', (_, refused) => {
    signInWith(refused);
    const tabs = visibleTabs([...MGMT_TABS, ...HSKP_TABS]).map((tab) => tab.route as string);
    // Screens that open a list instead are left out, since their own address never yields their
    // own state.
    for (const screen of LINKED_SCREENS.filter((s) => s.opensInstead === undefined)) {
      // The third name of a chain is the tab; home, reports and settings have chains of two names,
      // so `tab` is undefined for them.
      const [module, , tab] = screen.chain;
      const entry = DRAWER_ENTRIES.find((e) => e.route === module);
      // A module opens on its first tab even when that tab is hidden: with
      // `mobile.management.home` refused, `/management` still opens. The module's own drawer entry
      // must be shown all the same, so refusing `mobile.hskp` sends `/housekeeping/work` home
      // although its tab key is granted.
      const firstTab = tab === Routes.mgmtHomeNav || tab === Routes.hskpHomeNav;
      const reachable =
        (entry !== undefined &&
          isDrawerEntryShown(entry) &&
          (tab === undefined || firstTab || tabs.includes(tab))) ||
        screen.path === 'home';
      const opened = stateForPath(`/${screen.path}`, signedIn);
      // The path stands on both sides only so that a failure inside the loop names the screen.
      expect([screen.path, opened]).toEqual([
        screen.path,
        stateOf(reachable ? screen : screenAt('home')),
      ]);
    }
  });
});

describe('the address of a state', () => {
  it.each([
    [
      'a guest',
      [...screenAt('management/search/guest').chain],
      { accountUID: 'A-500140' },
      '/management/search/guest',
    ],
    [
      'a report',
      [...screenAt('reports/view').chain],
      { reportItem: { desc: 'Walsh', params: [{ value: new Date(0) }] } },
      '/reports/view',
    ],
    [
      'a guest list type',
      [...screenAt('management/list').chain],
      { guestListType: 'arrivals' },
      '/management/list',
    ],
  ])('names the screen of %s and none of its params', (_, chain, params, path) => {
    const address = pathForState(showing(chain, params), signedIn);
    expect(address).toBe(path);
  });

  it.each([Routes.PropertyModal, Routes.TimeoutModal])(
    'keeps the address of the screen under %s',
    (overlay) => {
      // The modal is focused at index 1, and the search steps back to `Main` at index 0 to find
      // the screen below.
      expect(pathForState(showing(screenAt('settings').chain, undefined, overlay), signedIn)).toBe(
        '/settings',
      );
    },
  );

  it('follows a module that has not mounted its navigators yet to its first screen', () => {
    // The chain stops at the module, which matches no screen in full, so the first listed screen
    // under it gives the address.
    expect(pathForState(showing([Routes.mgmtModule]), signedIn)).toBe('/management');
    // The target is still nested in the params here; its `screen` names are read as if they were
    // mounted routes, which leads to the work tab and its first screen.
    const told = showing([Routes.hskpModule], {
      screen: Routes.ModuleHskpNav,
      params: { screen: Routes.hskpWorkNav },
    });
    expect(pathForState(told, signedIn)).toBe('/housekeeping/work');
  });

  // Neither level has an index, so the last route of each is taken as the focused one.
  const onSignIn: State = {
    routes: [{ name: Routes.Main, state: { routes: [{ name: Routes.Auth }] } }],
  };
  // The last row pairs a state still showing settings with a session already on the sign-in
  // screen: the session decides, so no signed-in address remains. A pending link, as in the second
  // row, takes the place of the sign-in path.
  it.each([
    ['the sign-in screen', session(Routes.Auth), onSignIn, '/signin'],
    ['the link given at start', session(Routes.Auth, '/reports'), onSignIn, '/reports'],
    [
      'a signed-in state after the sign-out',
      session(Routes.Auth),
      showing(screenAt('settings').chain),
      '/signin',
    ],
  ])('is the sign-in address on %s', (_, signedOut, state, path) => {
    expect(pathForState(state, signedOut)).toBe(path);
  });
});
