import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect } from 'react';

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
import { createSwitchNavigator } from './SwitchNavigator';
import { createTopLevelNavigator } from './topLevelNavigator';

const AuthStack = createStackNavigator<AuthParamList>();

/** `Auth`: the sign-in screen, without a header. */
function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name={Routes.SignIn} component={SignInScreen} />
    </AuthStack.Navigator>
  );
}

const MainSwitch = createSwitchNavigator<MainParamList>();

/** `Main`: one child at a time; moving to another child discards the one left. */
function MainNavigator() {
  return (
    <MainSwitch.Navigator initialRouteName={Routes.AuthLoading}>
      <MainSwitch.Screen name={Routes.AuthLoading} component={AuthLoadingScreen} />
      <MainSwitch.Screen name={Routes.Auth} component={AuthNavigator} />
      <MainSwitch.Screen name={Routes.App} component={AppDrawer} />
    </MainSwitch.Navigator>
  );
}

const RootStack = createStackNavigator<RootParamList>();

// Modals lie over `Main` without hiding it, and nothing animates.
const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  animation: 'none',
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 0 } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
};

// The browser tab shows the screen's title, or the application's when it has none.
const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title !== ''
      ? options.title
      : t('LodgerlyMobile'),
};

/**
 * The top of the navigation tree: the modal stack over the switch. The container is handed to
 * the navigation service as soon as it exists, so code outside the screens can navigate.
 */
export function AppContainer() {
  const ref = useNavigationContainerRef<RootParamList>();
  const register = useCallback(() => setTopLevelNavigator(createTopLevelNavigator(ref)), [ref]);
  useEffect(() => {
    register();
    return () => setTopLevelNavigator(null);
  }, [register]);

  return (
    <NavigationContainer ref={ref} onReady={register} documentTitle={documentTitle}>
      <RootStack.Navigator initialRouteName={Routes.Main} screenOptions={rootScreenOptions}>
        <RootStack.Screen name={Routes.Main} component={MainNavigator} />
        <RootStack.Screen name={Routes.PropertyModal} component={PropertyModal} />
        <RootStack.Screen name={Routes.TimeoutModal} component={TimeoutModal} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
