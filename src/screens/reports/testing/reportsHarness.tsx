import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { AuthState } from '../../../core/state/AuthState';
import { UserContextProvider, useUserContext } from '../../../core/state/UserContext';
import type { UserItems } from '../../../core/state/AuthState';
import { forgetKeptParams } from '../keptParams';

export const BUSINESS_DATE = new Date(2025, 0, 30);

/**
 * Signs a user in at a property with its business date, as the startup would. Values kept from
 * an earlier test go too: in the app, the list loaded after a sign-in drops them.
 */
export function signInAt(property = 'P1', businessDate = BUSINESS_DATE): void {
  forgetKeptParams();
  AuthState.signIn(
    { success: true, UserItems: { UserName: 'manager' } },
    { property, businessDate },
  );
}

// Report parameters carry their dates in the route, which the navigator's state check warns about.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
let warningFiltered = false;
function filterNavigationStateWarning(): void {
  if (warningFiltered) return;
  warningFiltered = true;
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
    warn(...args);
  });
}

/** The harness's container, to go back as the header's back arrow would. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Stands in for the viewer: lists every report it was pushed with. */
export const viewerOpenings: unknown[] = [];
function ViewerProbe({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { reportItem?: { desc?: string } } | undefined;
  viewerOpenings.push(params?.reportItem);
  return <Text testID="probe.rptViewReport">{params?.reportItem?.desc}</Text>;
}

/** Holds the active property as the root does; `switchProperty` changes it as the header would. */
let setHarnessProperty: (code: string) => void = () => undefined;
function PropertyScope({ children }: { children: React.ReactNode }) {
  const [propertyCode, setPropertyCode] = React.useState('P1');
  setHarnessProperty = (code) => {
    signInAt(code);
    setPropertyCode(code);
  };
  return (
    <ScreenPropsProvider value={{ propertyCode, setPropertyCode }}>{children}</ScreenPropsProvider>
  );
}

export function switchProperty(code: string): void {
  setHarnessProperty(code);
}

function UserSetter({ user, children }: { user?: UserItems; children: React.ReactNode }) {
  const { setData } = useUserContext();
  React.useEffect(() => {
    if (user) setData({ UserItems: user });
  }, [user, setData]);
  return <>{children}</>;
}

/**
 * Renders a reports screen as the first route of a stack with a header, the way the reports
 * module mounts it; `rptViewReport` is the real viewer or, by default, a probe.
 */
export function renderReportsStack(options: {
  screen: React.ComponentType<never>;
  routeName: 'rptHome' | 'rptViewReport';
  params?: object;
  viewer?: React.ComponentType<never>;
  user?: UserItems;
}) {
  filterNavigationStateWarning();
  const Stack = createNativeStackNavigator();
  const { screen, routeName, params, viewer, user } = options;
  const ui = (
    <PropertyScope>
      <UserContextProvider>
        <UserSetter user={user}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen
                name={routeName}
                component={screen as React.ComponentType}
                initialParams={params}
              />
              {routeName === 'rptHome' ? (
                <Stack.Screen
                  name="rptViewReport"
                  component={(viewer ?? ViewerProbe) as React.ComponentType}
                />
              ) : null}
            </Stack.Navigator>
          </NavigationContainer>
        </UserSetter>
      </UserContextProvider>
    </PropertyScope>
  );
  return render(ui);
}
