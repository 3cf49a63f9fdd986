import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { t } from '../../i18n';
import { setTopLevelNavigator } from '../../platform/navigationService';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { SignInScreen } from '../SignInScreen';
import { TimeoutModal } from '../TimeoutModal';
import { AppDrawer, PropertyModal } from './lazyRoot';
import {
  Routes,
  type AuthParamList,
  type MainParamList,
  type RootParamList,
} from '../../navigation/routes';
import { createLayerNavigator } from './layerNavigator';
import { createTopLevelNavigator, switchRouteOf, type SwitchRoute } from './topLevelNavigator';
import { startWebHistory, webSession, willShow } from './webHistory';
import { webLinkingOptions } from './webLinking';

// The top of the tree has no headers, transitions or gestures: layers, not stacks of cards.
const AuthStack = createLayerNavigator<AuthParamList>();

/** `Auth`: the sign-in screen, without a header. */
function AuthNavigator() {
  return (
    <AuthStack.Navigator>
      <AuthStack.Screen name={Routes.SignIn} component={SignInScreen} />
    </AuthStack.Navigator>
  );
}

/** The child of `Main` that the container renders. */
const ShownSwitchRoute = createContext<SwitchRoute>(Routes.AuthLoading);

const MainStack = createLayerNavigator<MainParamList>();

function switchScreen(shown: SwitchRoute) {
  switch (shown) {
    case Routes.AuthLoading:
      return <MainStack.Screen name={Routes.AuthLoading} component={AuthLoadingScreen} />;
    case Routes.Auth:
      return <MainStack.Screen name={Routes.Auth} component={AuthNavigator} />;
    case Routes.App:
      return <MainStack.Screen name={Routes.App} component={AppDrawer} />;
  }
}

/**
 * `Main`: only the child that the container picked is a route, so it is the one shown, and
 * picking another removes the one left with all its screens; a return starts it afresh.
 */
function MainNavigator() {
  const shown = useContext(ShownSwitchRoute);
  return <MainStack.Navigator>{switchScreen(shown)}</MainStack.Navigator>;
}

// Modals lie over `Main` without hiding it, and nothing animates.
const RootStack = createLayerNavigator<RootParamList>();

// The browser tab shows the screen's title, or the application's when it has none.
const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title !== ''
      ? options.title
      : t('LodgerlyMobile'),
};

// On the web each screen has an address and Back and Forward move between screens; phones have none.
const linking = Platform.OS === 'web' ? webLinkingOptions(webSession) : undefined;

/** What the navigation library reports for an action nobody handled, in development builds. */
function reportUnhandled(action: NavigationAction): void {
  if (!__DEV__) return;
  console.error(
    `The action '${action.type}' with payload ${JSON.stringify(action.payload)} was not handled by any navigator.`,
  );
}

/**
 * The top of the navigation tree: the modal stack over the switch. The container is handed to
 * the navigation service as soon as it exists, so code outside the screens can navigate. A
 * screen's `navigate` to a child of the switch that is not rendered reaches no navigator; the
 * container then picks that child, as the navigation service does.
 */
export function AppContainer() {
  const ref = useNavigationContainerRef<RootParamList>();
  const [shown, setShown] = useState<SwitchRoute>(() => {
    if (linking) startWebHistory();
    return Routes.AuthLoading;
  });
  const show = useCallback((route: SwitchRoute) => {
    if (linking) willShow(route);
    setShown(route);
  }, []);
  const register = useCallback(
    () => setTopLevelNavigator(createTopLevelNavigator(ref, show)),
    [ref, show],
  );
  useEffect(() => {
    register();
    return () => setTopLevelNavigator(null);
  }, [register]);

  const onUnhandledAction = useCallback(
    (action: NavigationAction) => {
      const route = switchRouteOf(action);
      if (route !== null) show(route);
      else reportUnhandled(action);
    },
    [show],
  );

  return (
    <ShownSwitchRoute.Provider value={shown}>
      {/*
        On the web a container per child of the switch: the addresses and Back and Forward of one
        session never reach into another's screens.
      */}
      <NavigationContainer
        key={linking && shown === Routes.App ? 'signedIn' : 'signedOut'}
        linking={linking}
        ref={ref}
        onReady={register}
        onUnhandledAction={onUnhandledAction}
        documentTitle={documentTitle}
      >
        <RootStack.Navigator initialRouteName={Routes.Main}>
          <RootStack.Screen name={Routes.Main} component={MainNavigator} />
          {/* Keyed by the child shown: a modal open over it closes with it. */}
          <RootStack.Group navigationKey={shown}>
            <RootStack.Screen name={Routes.PropertyModal} component={PropertyModal} />
            <RootStack.Screen name={Routes.TimeoutModal} component={TimeoutModal} />
          </RootStack.Group>
        </RootStack.Navigator>
      </NavigationContainer>
    </ShownSwitchRoute.Provider>
  );
}
