import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { EnvironmentConfig, colorForEnvironment } from '../../core/config/EnvironmentConfig';
import { t } from '../../i18n';
import { HomeScreen } from '../../screens/management/HomeScreen';
import { ReadableColumn } from '../../widgets';
import { CurrentPropertyButton, DrawerMenuButton } from './HeaderButtons';
import {
  GuestInfoScreen,
  GuestListScreen,
  GuestSearchScreen,
  HskpHomeScreen,
  MgmtHomeScreen,
  RatesScreen,
  ReportListScreen,
  ReportViewerScreen,
  RevMgmtScreen,
  SettingsScreen,
  WorkQueueScreen,
} from './lazyModules';
import type { ScreenParamList } from '../../navigation/routes';

type ScreenName = keyof ScreenParamList;

interface StackScreen {
  name: ScreenName;
  // Screens take the navigation props of whichever stack holds them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: React.ComponentType<any>;
  /** The header title, looked up when the header is drawn. */
  title: (route: RouteProp<ParamListBase>) => string;
}

const HEADER_TINT = '#ffffff';

/** The report viewer is titled with the description of the report it shows. */
function reportTitle(route: RouteProp<ParamListBase>): string {
  const item = (route.params as { reportItem?: unknown } | undefined)?.reportItem;
  const desc = typeof item === 'object' && item !== null ? (item as { desc?: unknown }).desc : '';
  return typeof desc === 'string' ? desc : '';
}

const screen = {
  appHome: { name: 'appHome', component: HomeScreen, title: () => t('LodgerlyMobile') },
  settings: { name: 'settings', component: SettingsScreen, title: () => t('Settings') },
  mgmtHome: { name: 'mgmtHome', component: MgmtHomeScreen, title: () => t('Home') },
  mgmtRates: { name: 'mgmtRates', component: RatesScreen, title: () => t('Rates') },
  mgmtGuests: { name: 'mgmtGuests', component: GuestListScreen, title: () => t('Guests') },
  mgmtSearch: { name: 'mgmtSearch', component: GuestSearchScreen, title: () => t('Search') },
  mgmtGuestInfo: {
    name: 'mgmtGuestInfo',
    component: GuestInfoScreen,
    title: () => t('Guest Info'),
  },
  // No translation table holds this title: every language shows it as written.
  mgmtRevMgmt: { name: 'mgmtRevMgmt', component: RevMgmtScreen, title: () => 'Revenue Management' },
  hskpHome: { name: 'hskpHome', component: HskpHomeScreen, title: () => t('Housekeeping') },
  hskpWork: { name: 'hskpWork', component: WorkQueueScreen, title: () => t('Work') },
  rptHome: { name: 'rptHome', component: ReportListScreen, title: () => t('Reports') },
  rptViewReport: { name: 'rptViewReport', component: ReportViewerScreen, title: reportTitle },
} satisfies Record<ScreenName, StackScreen>;

/**
 * A header title on one line that gives way to the header's buttons: it shrinks (where the platform
 * can) and ends in an ellipsis rather than run under them.
 */
function HeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      style={[styles.title, tintColor ? { color: tintColor } : null]}
    >
      {children}
    </Text>
  );
}

/**
 * Header of every module stack. Worked out each time the header is drawn, so the colour is that of
 * the environment the last sign-in chose. The first route of a stack carries the menu and the
 * property button; a pushed screen gets the back arrow instead.
 */
export function moduleScreenOptions({
  navigation,
  route,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  const isFirstRoute = navigation.getState().routes[0]?.key === route.key;
  return {
    headerMode: 'float',
    headerStyle: { backgroundColor: colorForEnvironment(EnvironmentConfig.Env) },
    headerTintColor: HEADER_TINT,
    headerTitle: HeaderTitle,
    headerTitleAlign: 'center',
    headerTitleContainerStyle: styles.titleContainer,
    headerLeftContainerStyle: styles.sideContainer,
    headerRightContainerStyle: styles.sideContainer,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: isFirstRoute ? () => <DrawerMenuButton navigation={navigation} /> : undefined,
    headerRight: isFirstRoute ? () => <CurrentPropertyButton navigation={navigation} /> : undefined,
    cardStyle: styles.card,
  };
}

/** Every screen of a module stack sits in the readable column; headers span the window. */
function columnLayout({ children }: { children: React.ReactElement }) {
  return <ReadableColumn>{children}</ReadableColumn>;
}

function createModuleStack(displayName: string, screens: readonly StackScreen[]) {
  const Stack = createStackNavigator();
  function ModuleStack() {
    return (
      <Stack.Navigator screenOptions={moduleScreenOptions} screenLayout={columnLayout}>
        {screens.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({ title: title(route) })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  ModuleStack.displayName = displayName;
  return ModuleStack;
}

export const HomeModuleStack = createModuleStack('HomeModuleStack', [screen.appHome]);
export const ReportsModuleStack = createModuleStack('ReportsModuleStack', [
  screen.rptHome,
  screen.rptViewReport,
]);
export const SettingsModuleStack = createModuleStack('SettingsModuleStack', [screen.settings]);

// One stack per tab; a screen that sits in several stacks has its own copy in each.
export const MgmtHomeStack = createModuleStack('MgmtHomeStack', [
  screen.mgmtHome,
  screen.mgmtGuests,
  screen.mgmtGuestInfo,
]);
export const MgmtRatesStack = createModuleStack('MgmtRatesStack', [screen.mgmtRates]);
export const MgmtGuestsStack = createModuleStack('MgmtGuestsStack', [
  screen.mgmtGuests,
  screen.mgmtGuestInfo,
]);
export const MgmtSearchStack = createModuleStack('MgmtSearchStack', [
  screen.mgmtSearch,
  screen.mgmtGuestInfo,
]);
export const MgmtRevMgmtStack = createModuleStack('MgmtRevMgmtStack', [screen.mgmtRevMgmt]);
export const HskpHomeStack = createModuleStack('HskpHomeStack', [screen.hskpHome]);
export const HskpWorkStack = createModuleStack('HskpWorkStack', [screen.hskpWork]);

const styles = StyleSheet.create({
  // Bold and large enough to read on every environment colour.
  title: { color: HEADER_TINT, fontSize: 19, fontWeight: '700' },
  // The title takes what the buttons leave: it may shrink, and no fixed share caps it.
  titleContainer: { maxWidth: '100%', flexShrink: 1, minWidth: 0 },
  // Each side keeps at least the width of its button. The web keeps both sides equal while there is
  // room (the title stays centred) and lets neither shrink below its content.
  sideContainer: Platform.select({
    web: { minWidth: 'auto' },
    default: { flexBasis: 'auto' },
  }),
  card: { backgroundColor: '#ffffff' },
});
