import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenPropsProvider } from '../../../navigation/screenProps';
import { flushGateway } from '../../../core/gateway/testing';
import { AuthState } from '../../../core/state/AuthState';
import { clearRecentEvents } from '../../../platform/analytics';
import { resetAlerts } from '../../../platform/testing/alerts';

export const BUSINESS_DATE = new Date(2025, 0, 30);

/** Signs a manager in at a property, with the given access entries. */
export function signInManager(
  property: string,
  options: { businessDate?: Date; access?: { ObjectId: string; AccessType: number }[] } = {},
): void {
  AuthState.signIn(
    { success: true, UserItems: { UserName: 'manager', AccessDetail: options.access ?? [] } },
    { property, businessDate: options.businessDate ?? BUSINESS_DATE },
  );
}

// Stands in for the guest list: shows the list type it was pushed with.
function GuestListProbe({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { guestListType?: unknown } | undefined;
  return <Text testID="probe.mgmtGuests">{String(params?.guestListType)}</Text>;
}

/**
 * Renders a screen as the first route of a stack with the root's screen props, as the app does.
 * `switchProperty` does what a property switch does: the signed-in record first, then the code.
 */
export function renderDashboardScreen(Screen: React.ComponentType<never>, routeName: string) {
  const Stack = createNativeStackNavigator();
  const tree = (propertyCode: string) => (
    <ScreenPropsProvider value={{ propertyCode, setPropertyCode: () => undefined }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={routeName} component={Screen as React.ComponentType} />
          <Stack.Screen name="mgmtGuests" component={GuestListProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenPropsProvider>
  );
  const utils = render(tree(AuthState.current.property ?? ''));
  return {
    ...utils,
    switchProperty(property: string, businessDate: Date = BUSINESS_DATE) {
      AuthState.switchProperty(property, businessDate);
      utils.rerender(tree(property));
    },
  };
}

/** Lays a view out at the given size, as the platform would. */
export function layOut(testID: string, width: number, height: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** The text a row of the list shows as its value, or null when it shows none. */
export function rowValue(testID: string): string | null {
  const value = screen.queryByTestId(`${testID}.value`);
  return value ? String(value.props.children) : null;
}

export { deferred } from '../../../platform/testing/deferred';

/** A fresh start for a dashboard test: a manager signed in at P1, no alerts, no events. */
export function startDashboardTest(
  options: { access?: { ObjectId: string; AccessType: number }[] } = {},
): void {
  signInManager('P1', options);
  resetAlerts();
  clearRecentEvents();
}

/**
 * Renders a dashboard screen, lets the first answers in and lays its chart area out at the given
 * size, so that the chart draws.
 */
export async function showDashboardScreen(
  Screen: React.ComponentType<never>,
  routeName: string,
  chartArea: { testID: string; width: number; height: number },
) {
  const utils = renderDashboardScreen(Screen, routeName);
  await act(flushGateway);
  layOut(chartArea.testID, chartArea.width, chartArea.height);
  return utils;
}

/** Pulls the scroll view down, as the user does to refresh. */
export function pullToRefresh(scrollTestID: string): void {
  const refresh = screen.getByTestId(scrollTestID).props.refreshControl;
  act(() => refresh.props.onRefresh());
}
