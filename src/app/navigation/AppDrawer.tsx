import {
  DrawerContentScrollView,
  DrawerItem,
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { EnvironmentConfig } from '../../core/config/EnvironmentConfig';
import { AuthState, NO_ACCESS, accessDetailValueForKey } from '../../core/state';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import { AppIcon, AppStyle, Colors } from '../../widgets';
import { whenIdle } from '../../widgets/whenIdle';
import { HomeModuleStack, ReportsModuleStack, SettingsModuleStack } from './ModuleStacks';
import { HskpTabs, MgmtTabs } from './ModuleTabs';
import {
  DRAWER_ENTRIES,
  Routes,
  type DrawerEntry,
  type DrawerParamList,
  type HskpModuleParamList,
  type MgmtModuleParamList,
} from '../../navigation/routes';
import { inertWhenInactiveOrCovered } from './inertWhenInactive';
import { preloadModulesAfterFirstScreen } from './preloadSignedIn';
import { leaveAsked, signOutAsked } from './signOutAsked';
import { onBackPastStart } from './webHistory';
import { webBackBehavior } from './webBackBehavior';

const INACTIVE_LABEL = '#000000';
const ACTIVE_LABEL = '#1d3c8f';
const ACTIVE_BACKGROUND = '#e6ecfa';
// The light grey #ababab reaches only 2.3:1 on white; this is the lightest grey that reads (4.5:1).
const ENVIRONMENT_LINE = '#767676';

/** Whether the signed-in user sees a drawer entry; the one without an access key always shows. */
export function isDrawerEntryShown(entry: DrawerEntry): boolean {
  return (
    entry.accessKey === null ||
    accessDetailValueForKey(AuthState.user.AccessDetail, entry.accessKey) !== NO_ACCESS
  );
}

/** The environment line is shown outside production only, and is never translated. */
export function environmentLine(env: string): string | null {
  return env === 'prd' ? null : `Current Environment: ${env.toUpperCase()}`;
}

/**
 * The drawer: its entries gated on every draw, "Sign Out", and outside production the line
 * naming the environment. An entry the user may not see shows nothing at all.
 */
export function AppDrawerContent(props: DrawerContentComponentProps) {
  const { state, navigation } = props;
  useEffect(() => {
    recordEvent('BuildDrawerNav');
  });
  const focusedName = state.routes[state.index]?.name;
  const envLine = environmentLine(EnvironmentConfig.Env);
  // The web drawer only slides off screen when closed; without this its items would stay in
  // the tab order and be read out. The native drawer hides them itself.
  const status = useDrawerStatus();
  const hidden = Platform.OS === 'web' && status === 'closed';
  const items = useRef<View>(null);
  useEffect(() => {
    // A drawer opened from the keyboard takes the focus, so Tab goes through its items next.
    if (Platform.OS !== 'web' || status !== 'open') return;
    const box = items.current as unknown as HTMLElement | null;
    if (typeof box?.querySelector !== 'function') return;
    box.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [status]);

  return (
    <DrawerContentScrollView
      {...props}
      style={hidden ? styles.hidden : undefined}
      contentContainerStyle={styles.content}
    >
      <View testID="AppDrawer" ref={items}>
        {DRAWER_ENTRIES.filter(isDrawerEntryShown).map((entry) => {
          const route = state.routes.find((r) => r.name === entry.route);
          if (!route) return null;
          const focused = focusedName === entry.route;
          const label = t(entry.title);
          return (
            <DrawerItem
              key={route.key}
              label={label}
              accessibilityLabel={label}
              testID={`drawer.${entry.route}`}
              focused={focused}
              activeTintColor={ACTIVE_LABEL}
              activeBackgroundColor={ACTIVE_BACKGROUND}
              inactiveTintColor={INACTIVE_LABEL}
              icon={({ size }) => (
                <AppIcon name={entry.glyph} type="solid" color={Colors.IconBlue} size={size} />
              )}
              onPress={() => {
                navigation.dispatch({
                  ...(focused
                    ? DrawerActions.closeDrawer()
                    : CommonActions.navigate(route.name, route.params)),
                  target: state.key,
                });
              }}
            />
          );
        })}
        <View style={styles.signOutRow}>
          <Pressable
            onPress={() => void signOutAsked()}
            accessibilityRole="button"
            accessibilityLabel={t('Sign Out')}
            testID="SignOutButton"
            style={({ pressed }) => [
              AppStyle.buttonContainer,
              AppStyle.borderButton,
              pressed && AppStyle.buttonUnderlayColor,
            ]}
          >
            <Text style={AppStyle.buttonText}>{t('Sign Out')}</Text>
          </Pressable>
        </View>
      </View>
      {envLine !== null ? (
        <Text style={styles.envLine} testID="EnvironmentLine">
          {envLine}
        </Text>
      ) : null}
    </DrawerContentScrollView>
  );
}

/**
 * On the web the drawer's content is drawn in the first idle period after the signed-in app has
 * mounted, or when the drawer opens before that: the first screen and its figures come first.
 */
function DrawerContentWhenIdle(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [idle, setIdle] = useState(Platform.OS !== 'web');
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  return idle || open ? <AppDrawerContent {...props} /> : null;
}

const MgmtModuleStack = createStackNavigator<MgmtModuleParamList>();
function MgmtModule() {
  return (
    <MgmtModuleStack.Navigator screenOptions={{ headerShown: false }}>
      <MgmtModuleStack.Screen name={Routes.ModuleMgmtNav} component={MgmtTabs} />
    </MgmtModuleStack.Navigator>
  );
}

const HskpModuleStack = createStackNavigator<HskpModuleParamList>();
function HskpModule() {
  return (
    <HskpModuleStack.Navigator screenOptions={{ headerShown: false }}>
      <HskpModuleStack.Screen name={Routes.ModuleHskpNav} component={HskpTabs} />
    </HskpModuleStack.Navigator>
  );
}

const Drawer = createDrawerNavigator<DrawerParamList>();

/** `App`: the signed-in part of the tree. It opens on the home module whatever the gating hides. */
export function AppDrawer() {
  useEffect(() => preloadModulesAfterFirstScreen(), []);
  useEffect(() => {
    onBackPastStart(leaveAsked);
    return () => onBackPastStart(null);
  }, []);
  return (
    <Drawer.Navigator
      initialRouteName={Routes.homeModule}
      backBehavior={webBackBehavior}
      drawerContent={(props) => <DrawerContentWhenIdle {...props} />}
      screenLayout={inertWhenInactiveOrCovered}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        // Works the same on every platform, the web included.
        drawerType: 'front',
        drawerInactiveTintColor: INACTIVE_LABEL,
      }}
    >
      <Drawer.Screen name={Routes.homeModule} component={HomeModuleStack} />
      <Drawer.Screen name={Routes.mgmtModule} component={MgmtModule} />
      <Drawer.Screen name={Routes.hskpModule} component={HskpModule} />
      <Drawer.Screen name={Routes.rptModule} component={ReportsModuleStack} />
      <Drawer.Screen name={Routes.settingsModule} component={SettingsModuleStack} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between' },
  hidden: { display: 'none' },
  signOutRow: { alignItems: 'center', marginTop: 20 },
  envLine: { color: ENVIRONMENT_LINE, textAlign: 'center', paddingVertical: 12 },
});
