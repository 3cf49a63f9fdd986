import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect, useMemo, useState } from 'react';

import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { AuthState, UserContextProvider, useUserContext } from '../../../core/state';
import type { UserContextData } from '../../../core/state';
import { forgetLoadedQueuesForTests } from '../hooks/WorkQueueScreenHooks';
import { forgetQueueAheadForTests } from '../queueAhead';
import { resetWaitingChangesForTests } from '../waitingChanges';

export const HOUSEKEEPER_ID = 1001;
export const PROPERTY = 'H1';
export const BUSINESS_DATE = new Date(2024, 2, 5);

/** Signs the housekeeper in as far as the screens can tell: `AuthState` and the context data. */
export function signInHousekeeper(property = PROPERTY): UserContextData {
  AuthState.signIn(
    { success: true, auth_token: 'token', UserItems: { UserId: HOUSEKEEPER_ID, UserName: 'MAID' } },
    { property, businessDate: BUSINESS_DATE },
  );
  return {
    UserItems: AuthState.user,
    currentProperty: property,
    currentBusinessDate: BUSINESS_DATE,
  };
}

function Seeded({ data, children }: { data: UserContextData; children: React.ReactNode }) {
  const { data: current, setData } = useUserContext();
  useEffect(() => setData(data), [data, setData]);
  return current ? <>{children}</> : null;
}

type Screens = Record<string, React.ComponentType<never>>;

const Stack = createNativeStackNavigator();

/**
 * Renders screens the way the app tree does: one user context, the root's screen props (whose
 * property code the test can change) and a navigator. The first screen is shown.
 */
export function renderScreens(screens: Screens, userData: UserContextData = signInHousekeeper()) {
  const control: { setPropertyCode: (code: string) => void } = { setPropertyCode: () => {} };
  function Root() {
    const [propertyCode, setPropertyCode] = useState(userData.currentProperty ?? PROPERTY);
    control.setPropertyCode = setPropertyCode;
    const value = useMemo(() => ({ propertyCode, setPropertyCode }), [propertyCode]);
    return (
      <UserContextProvider>
        <Seeded data={userData}>
          <ScreenPropsProvider value={value}>
            <NavigationContainer>
              <Stack.Navigator>
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component as React.ComponentType}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenPropsProvider>
        </Seeded>
      </UserContextProvider>
    );
  }
  const utils = render(<Root />);
  return {
    ...utils,
    /** Switches the active property as the settings screen does. */
    switchProperty(code: string, businessDate = BUSINESS_DATE) {
      AuthState.switchProperty(code, businessDate);
      act(() => control.setPropertyCode(code));
    },
  };
}

/** Forgets what this run keeps in memory: waiting and confirmed changes, lists loaded. */
export function forgetHousekeepingMemory(): void {
  resetWaitingChangesForTests();
  forgetLoadedQueuesForTests();
  forgetQueueAheadForTests();
}
