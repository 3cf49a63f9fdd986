import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import type { TopLevelNavigator } from '../../platform/navigationService';
import { Routes, type MainParamList, type RootParamList } from '../../navigation/routes';

/** The children of `Main`, of which exactly one is rendered. */
export type SwitchRoute = keyof MainParamList;

const SWITCH_ROUTES: readonly string[] = [Routes.AuthLoading, Routes.Auth, Routes.App];

export function isSwitchRoute(name: unknown): name is SwitchRoute {
  return typeof name === 'string' && SWITCH_ROUTES.includes(name);
}

/** The switch route a navigation action names, if any. */
export function switchRouteOf(action: NavigationAction): SwitchRoute | null {
  const { payload } = action;
  if (action.type !== 'NAVIGATE' || typeof payload !== 'object' || payload === null) return null;
  const name = 'name' in payload ? payload.name : undefined;
  return isSwitchRoute(name) ? name : null;
}

/**
 * What the navigation service drives. The children of the switch are not navigated to: the
 * container renders only the one that `show` last picked, and picking another discards the one
 * left with all its screens (and the modals above it). They open on their first screen, so no
 * params go with them. Every other name is navigated by the container as usual.
 */
export function createTopLevelNavigator(
  ref: NavigationContainerRef<RootParamList>,
  show: (route: SwitchRoute) => void,
): TopLevelNavigator {
  return {
    isReady: () => ref.isReady(),
    navigate(routeName: string, params?: object) {
      if (isSwitchRoute(routeName)) show(routeName);
      // Names arrive as text from code outside the screens; the container finds the route.
      else ref.dispatch(CommonActions.navigate(routeName, params));
    },
  };
}
