import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { TopLevelNavigator } from '../../platform/navigationService';
import { Routes, type RootParamList } from '../../navigation/routes';

const SWITCH_ROUTES: ReadonlySet<string> = new Set([Routes.AuthLoading, Routes.Auth, Routes.App]);

/**
 * What the navigation service drives. A container's own `navigate` bubbles up from the focused
 * screen, so it never reaches the switch while a modal such as the timeout screen is on top.
 * The children of the switch are therefore navigated with the action aimed at the switch
 * itself; the switch then discards the child it leaves and the modal stack closes whatever
 * lies above it.
 */
export function createTopLevelNavigator(
  ref: NavigationContainerRef<RootParamList>,
): TopLevelNavigator {
  return {
    isReady: () => ref.isReady(),
    navigate(routeName: string, params?: object) {
      if (SWITCH_ROUTES.has(routeName)) {
        const main = ref.getRootState()?.routes.find((route) => route.name === Routes.Main);
        const target = main?.state?.key;
        if (target !== undefined) {
          ref.dispatch({ ...CommonActions.navigate(routeName, params), target });
          return;
        }
      }
      // Names arrive as text from code outside the screens; the container finds the route.
      ref.dispatch(CommonActions.navigate(routeName, params));
    },
  };
}
