import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { flushGateway } from '../../../core/gateway/testing';
import { AuthState } from '../../../core/state/AuthState';

/** Signs a user in at a property with its business date, as the startup would. */
export function signInAt(property: string, businessDate = new Date(2025, 0, 30)): void {
  AuthState.signIn(
    { success: true, UserItems: { UserName: 'manager' } },
    { property, businessDate },
  );
}

// Stands in for the guest information screen: shows the account it was pushed with.
function GuestInfoProbe({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { accountUID?: unknown } | undefined;
  return <Text testID="probe.mgmtGuestInfo">{String(params?.accountUID)}</Text>;
}

// Runs its callback in the commit of every render of the whole tree, after the screen's part of
// it is on the host tree and before any effect can update it: what the user sees in that frame.
function FrameProbe({ onFrame }: { onFrame: () => void }) {
  useLayoutEffect(() => {
    onFrame();
  });
  return null;
}

/**
 * Renders a screen as the first route of a stack, with the root's screen props, the way the app
 * mounts it. `switchProperty` does what a property switch does: the signed-in record first, then
 * the root's property code.
 */
export function renderScreen(
  Screen: React.ComponentType<never>,
  options: { routeName: string; params?: object; propertyCode?: string; onFrame?: () => void },
) {
  const { routeName, params, onFrame } = options;
  const Stack = createNativeStackNavigator();
  const tree = (propertyCode: string) => (
    <ScreenPropsProvider value={{ propertyCode, setPropertyCode: () => undefined }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={routeName}
            component={Screen as React.ComponentType}
            initialParams={params}
          />
          {routeName === 'mgmtGuestInfo' ? null : (
            <Stack.Screen name="mgmtGuestInfo" component={GuestInfoProbe} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {onFrame ? <FrameProbe onFrame={onFrame} /> : null}
    </ScreenPropsProvider>
  );
  const utils = render(tree(options.propertyCode ?? AuthState.current.property ?? ''));
  return {
    ...utils,
    switchProperty(property: string, businessDate?: Date) {
      AuthState.switchProperty(property, businessDate);
      utils.rerender(tree(property));
    },
  };
}

export { deferred } from '../../../platform/testing/deferred';

function timersAreFaked(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets answered requests reach the screen, and lets the list finish the renders it schedules for
 * itself (in periods of 50 ms) after new data arrives. With fake timers the whole chain of those
 * renders runs inside `act`; with real ones (the benchmark) it waits one period.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushGateway();
    if (timersAreFaked()) {
      jest.advanceTimersByTime(500);
      await flushGateway();
    } else {
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
  });
}
