import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';

import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { flushGateway } from '../../../core/gateway/testing';
import { AuthState } from '../../../core/state';
import { PropertyModal } from '../PropertyModal';
import { SettingsScreen } from '../SettingsScreen';

export const USER_ITEMS = {
  UserId: 1001,
  UserName: 'manager',
  LogonPropertyId: 'HQ1',
  AccessDetail: [],
};

export const SIGN_IN_DATE = new Date(2025, 0, 30);

/** A production sign-in of the manager at `property`. */
export function signIn(property = 'HQ1'): void {
  AuthState.signIn(
    { success: true, auth_token: 'token', UserItems: USER_ITEMS },
    { property, businessDate: SIGN_IN_DATE },
  );
}

/**
 * The settings screen in a stack with the property modal above it, under a root that holds the
 * property code as the app's root does (setting the same code again is no change).
 */
export function renderSettings() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const setPropertyCode = jest.fn<void, [string]>();
  const Stack = createNativeStackNavigator();

  function Root() {
    const [propertyCode, setCode] = useState(AuthState.current.property ?? '');
    const screenProps = useMemo(
      () => ({
        propertyCode,
        setPropertyCode: (code: string) => {
          setPropertyCode(code);
          setCode(code);
        },
      }),
      [propertyCode],
    );
    return (
      <ScreenPropsProvider value={screenProps}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="settings" component={SettingsScreen} />
            <Stack.Screen
              name="PropertyModal"
              component={PropertyModal}
              options={{ presentation: 'transparentModal', headerShown: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenPropsProvider>
    );
  }

  const utils = render(<Root />);
  return {
    ...utils,
    navigation,
    setPropertyCode,
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}

/** Lets gateway answers reach their callbacks and lists render their follow-up batches. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushGateway();
    await new Promise((resolve) => setTimeout(resolve, 60));
    await flushGateway();
  });
}

export { deferred } from '../../../platform/testing/deferred';
