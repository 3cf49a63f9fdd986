import { useDrawerStatus } from '@react-navigation/drawer';
import { useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * On the web, screens left behind (other tabs, other drawer modules, cards under a pushed one)
 * stay in the page out of sight; without this their controls would stay in the tab order, and Tab
 * would move the focus onto controls nobody sees. `inert` takes them out until they are shown.
 * Only the navigator's own choice counts, not whether a modal lies over everything: the control
 * that opened a modal must still take the focus back when it closes.
 */
function InertWhenInactive({
  routeKey,
  covered = false,
  children,
}: {
  routeKey: string;
  /** Lies under an open drawer. */
  covered?: boolean;
  children: React.ReactNode;
}) {
  const active = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  const box = useRef<View>(null);
  const inert = !active || covered;
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` for the web; native platforms hide such screens themselves. */
export const inertWhenInactive =
  Platform.OS === 'web'
    ? ({ route, children }: { route: RouteProp<ParamListBase>; children: React.ReactElement }) => (
        <InertWhenInactive routeKey={route.key}>{children}</InertWhenInactive>
      )
    : undefined;

function InertUnderOpenDrawer({
  routeKey,
  children,
}: {
  routeKey: string;
  children: React.ReactNode;
}) {
  const open = useDrawerStatus() === 'open';
  return (
    <InertWhenInactive routeKey={routeKey} covered={open}>
      {children}
    </InertWhenInactive>
  );
}

/** The drawer's `screenLayout`: its modules are also out of reach while the drawer is open. */
export const inertWhenInactiveOrCovered =
  Platform.OS === 'web'
    ? ({ route, children }: { route: RouteProp<ParamListBase>; children: React.ReactElement }) => (
        <InertUnderOpenDrawer routeKey={route.key}>{children}</InertUnderOpenDrawer>
      )
    : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
