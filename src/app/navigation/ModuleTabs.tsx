import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthState, NO_ACCESS, accessDetailValueForKey } from '../../core/state';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import {
  AppIcon,
  MIN_TOUCH_TARGET,
  Palette,
  useColumnInset,
  useCompactWindow,
} from '../../widgets';
import {
  HskpHomeStack,
  HskpWorkStack,
  MgmtGuestsStack,
  MgmtHomeStack,
  MgmtRatesStack,
  MgmtRevMgmtStack,
  MgmtSearchStack,
} from './ModuleStacks';
import {
  Routes,
  type HskpTabParamList,
  type MgmtTabParamList,
  type TabEntry,
} from '../../navigation/routes';
import { inertWhenInactive } from './inertWhenInactive';
import { loadWorkQueueAhead } from './lazyModules';
import { webBackBehavior } from './webBackBehavior';

export const MGMT_TABS: readonly TabEntry[] = [
  {
    route: Routes.mgmtHomeNav,
    label: () => t('Home'),
    glyph: 'home',
    accessKey: 'mobile.management.home',
  },
  {
    route: Routes.mgmtRatesNav,
    label: () => t('Rates'),
    glyph: 'usd-square',
    accessKey: 'mobile.management.rates',
  },
  {
    route: Routes.mgmtGuestsNav,
    label: () => t('Guests'),
    glyph: 'user',
    accessKey: 'mobile.management.guests',
  },
  {
    route: Routes.mgmtSearchNav,
    label: () => t('Search'),
    glyph: 'search',
    accessKey: 'mobile.management.search',
  },
  {
    route: Routes.mgmtRevMgmtNav,
    // No translation table holds this label: every language shows it as written.
    label: () => 'Revenue',
    glyph: 'monitor-heart-rate',
    accessKey: 'mobile.management.revmgmt',
  },
];

export const HSKP_TABS: readonly TabEntry[] = [
  {
    route: Routes.hskpHomeNav,
    label: () => t('Home'),
    glyph: 'home',
    accessKey: 'mobile.hskp.home',
  },
  {
    route: Routes.hskpWorkNav,
    label: () => t('Work'),
    glyph: 'broom',
    accessKey: 'mobile.hskp.workqueue',
  },
];

/** Work that a tab's first screen would start, begun at the press on the tab. */
const ON_OPEN: Partial<Record<TabEntry['route'], () => void>> = {
  [Routes.hskpWorkNav]: loadWorkQueueAhead,
};

const ACTIVE_TINT = '#ffffff';
const ACTIVE_BACKGROUND = Palette.AccentRed;
// Dark enough to read on the white bar.
const INACTIVE_TINT = '#595959';

/** The tabs the signed-in user may see, in table order; a missing access entry hides a tab. */
export function visibleTabs(tabs: readonly TabEntry[]): TabEntry[] {
  const accessDetail = AuthState.user.AccessDetail;
  return tabs.filter((tab) => accessDetailValueForKey(accessDetail, tab.accessKey) !== NO_ACCESS);
}

interface GatedTabBarProps extends BottomTabBarProps {
  tabs: readonly TabEntry[];
  /** Recorded each time the bar is drawn. */
  eventName: string;
  testID: string;
}

/**
 * The module tab bar: gated on every draw from the signed-in user's access details. Hidden tabs
 * keep their routes, so navigating to them by name still works.
 */
export function GatedTabBar({
  state,
  navigation,
  insets,
  tabs,
  eventName,
  testID,
}: GatedTabBarProps) {
  useEffect(() => {
    recordEvent(eventName);
  });
  const focusedName = state.routes[state.index]?.name;
  // A short window gets a lower bar: each tab's glyph beside its label.
  const compact = useCompactWindow();
  // On a wide window the tabs stand under the screens' column, not spread over the window.
  const inset = useColumnInset();

  return (
    <View
      accessibilityRole="tablist"
      testID={testID}
      style={[
        styles.bar,
        compact && styles.compactBar,
        { paddingBottom: insets.bottom, paddingHorizontal: inset },
      ]}
    >
      {visibleTabs(tabs).map((tab) => {
        const route = state.routes.find((r) => r.name === tab.route);
        if (!route) return null;
        const focused = focusedName === tab.route;
        const tint = focused ? ACTIVE_TINT : INACTIVE_TINT;
        const label = tab.label();
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            ON_OPEN[tab.route]?.();
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // `aria-selected` reaches the web as well, where `accessibilityState` is dropped.
            aria-selected={focused}
            testID={`tab.${tab.route}`}
            style={[styles.tab, compact && styles.compactTab, focused && styles.activeTab]}
          >
            <AppIcon name={tab.glyph} type="solid" size={20} color={tint} />
            <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabScreenOptions: BottomTabNavigationOptions = { headerShown: false };

const MgmtTab = createBottomTabNavigator<MgmtTabParamList>();

/** `ModuleMgmtNav`: the management tabs, each with its own stack. */
export function MgmtTabs() {
  return (
    <MgmtTab.Navigator
      backBehavior={webBackBehavior}
      screenOptions={tabScreenOptions}
      screenLayout={inertWhenInactive}
      tabBar={(props) => (
        <GatedTabBar
          {...props}
          tabs={MGMT_TABS}
          eventName="Build MgmtTabBar"
          testID="ModuleMgmtNav.tabBar"
        />
      )}
    >
      <MgmtTab.Screen name={Routes.mgmtHomeNav} component={MgmtHomeStack} />
      <MgmtTab.Screen name={Routes.mgmtRatesNav} component={MgmtRatesStack} />
      <MgmtTab.Screen name={Routes.mgmtGuestsNav} component={MgmtGuestsStack} />
      <MgmtTab.Screen name={Routes.mgmtSearchNav} component={MgmtSearchStack} />
      <MgmtTab.Screen name={Routes.mgmtRevMgmtNav} component={MgmtRevMgmtStack} />
    </MgmtTab.Navigator>
  );
}

const HskpTab = createBottomTabNavigator<HskpTabParamList>();

/** `ModuleHskpNav`: the housekeeping tabs. */
export function HskpTabs() {
  return (
    <HskpTab.Navigator
      backBehavior={webBackBehavior}
      screenLayout={inertWhenInactive}
      screenOptions={tabScreenOptions}
      tabBar={(props) => (
        <GatedTabBar
          {...props}
          tabs={HSKP_TABS}
          eventName="Build HskpTabBar"
          testID="ModuleHskpNav.tabBar"
        />
      )}
    >
      <HskpTab.Screen name={Routes.hskpHomeNav} component={HskpHomeStack} />
      <HskpTab.Screen name={Routes.hskpWorkNav} component={HskpWorkStack} />
    </HskpTab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c8c8',
    minHeight: 52,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  compactBar: { minHeight: MIN_TOUCH_TARGET },
  compactTab: { flexDirection: 'row', paddingVertical: 0, gap: 6 },
  activeTab: { backgroundColor: ACTIVE_BACKGROUND },
  label: { fontSize: 12 },
});
