import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { EnvironmentConfig, colorForEnvironment } from '../../core/config/EnvironmentConfig';
import { t } from '../../i18n';
import { HomeDashboard } from './HomeDashboard';
import { MIN_TOUCH_TARGET, ReadableColumn, useColumnInset, useCompactWindow } from '../../widgets';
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
import type {
  HomeStackParamList,
  HskpHomeStackParamList,
  HskpWorkStackParamList,
  MgmtGuestsStackParamList,
  MgmtHomeStackParamList,
  MgmtRatesStackParamList,
  MgmtRevMgmtStackParamList,
  MgmtSearchStackParamList,
  ReportsStackParamList,
  SettingsStackParamList,
} from '../../navigation/routes';
import { createHeadedScreenNavigator } from './headedScreenNavigator';
import { inertWhenInactive } from './inertWhenInactive';

const HEADER_TINT = '#ffffff';

/** Options that look the header title up each time the header is drawn. */
function titled(title: () => string): () => StackNavigationOptions {
  return () => ({ title: title() });
}

// No translation table holds this title: every language shows it as written.
const revenueManagementTitle = titled(() => 'Revenue Management');

/** The report viewer is titled with the description of the report it shows. */
function reportTitle({
  route,
}: {
  route: RouteProp<ReportsStackParamList, 'rptViewReport'>;
}): StackNavigationOptions {
  return { title: route.params.reportItem.desc };
}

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

/** The stack's own back arrow, in a target a thumb can hit. */
function BackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={styles.backButton} />;
}

/**
 * Header of every module stack. Worked out each time the header is drawn, so the colour is that of
 * the environment the last sign-in chose. The first route of a stack carries the menu and the
 * property button; a pushed screen gets the back arrow instead.
 */
export function moduleScreenOptions({
  navigation,
  route,
  compact = false,
  inset = 0,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  /** A short window: a lower header. */
  compact?: boolean;
  /** How far the screens' column stands in from the window's sides: the buttons keep to it. */
  inset?: number;
}): StackNavigationOptions {
  const isFirstRoute = navigation.getState().routes[0]?.key === route.key;
  const backgroundColor = colorForEnvironment(EnvironmentConfig.Env);
  return {
    headerMode: 'float',
    headerStyle: compact ? { backgroundColor, height: COMPACT_HEADER_HEIGHT } : { backgroundColor },
    headerTintColor: HEADER_TINT,
    headerTitle: HeaderTitle,
    headerTitleAlign: 'center',
    headerTitleContainerStyle: styles.titleContainer,
    headerLeftContainerStyle: inset
      ? [styles.sideContainer, { paddingLeft: inset }]
      : styles.sideContainer,
    headerRightContainerStyle: inset
      ? [styles.sideContainer, { paddingRight: inset }]
      : styles.sideContainer,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: isFirstRoute ? () => <DrawerMenuButton navigation={navigation} /> : BackButton,
    headerRight: isFirstRoute ? () => <CurrentPropertyButton navigation={navigation} /> : undefined,
    cardStyle: styles.card,
  };
}

// As high as its buttons' targets, where the window is short (64 otherwise on the web).
const COMPACT_HEADER_HEIGHT = MIN_TOUCH_TARGET;

/**
 * The module stacks' options: the lower header while the window is short, and on a wide one the
 * menu, back and property buttons above the column's edges rather than at the window's.
 */
function useModuleScreenOptions() {
  const compact = useCompactWindow();
  const inset = useColumnInset();
  return useCallback(
    (props: Parameters<typeof moduleScreenOptions>[0]) =>
      moduleScreenOptions({ ...props, compact, inset }),
    [compact, inset],
  );
}

/**
 * Every screen of a module stack sits in the readable column; headers span the window. On the web a
 * card under a pushed one is also taken out of the tab order.
 */
function columnLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: React.ReactElement;
}) {
  const column = <ReadableColumn>{children}</ReadableColumn>;
  return inertWhenInactive ? inertWhenInactive({ route, children: column }) : column;
}

// One navigator per stack, each typed by its param list, so that a screen registered in a stack
// whose params it cannot read fails the type check. The first screen is the stack's initial route.

// Nothing is pushed over the dashboard: its header is drawn with the screen, without a stack of
// cards (a floating header would also lay the screen out twice on its first draw).
const homeScreenOptions = titled(() => t('LodgerlyMobile'));

const HomeStack = createHeadedScreenNavigator<HomeStackParamList>();
export function HomeModuleStack() {
  return (
    <HomeStack.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <HomeStack.Screen name="appHome" component={HomeDashboard} options={homeScreenOptions} />
    </HomeStack.Navigator>
  );
}

const ReportsStack = createStackNavigator<ReportsStackParamList>();
export function ReportsModuleStack() {
  return (
    <ReportsStack.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <ReportsStack.Screen
        name="rptHome"
        component={ReportListScreen}
        options={titled(() => t('Reports'))}
      />
      <ReportsStack.Screen
        name="rptViewReport"
        component={ReportViewerScreen}
        options={reportTitle}
      />
    </ReportsStack.Navigator>
  );
}

const SettingsStack = createStackNavigator<SettingsStackParamList>();
export function SettingsModuleStack() {
  return (
    <SettingsStack.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <SettingsStack.Screen
        name="settings"
        component={SettingsScreen}
        options={titled(() => t('Settings'))}
      />
    </SettingsStack.Navigator>
  );
}

// One stack per tab; a screen that sits in several stacks has its own copy in each.

const MgmtHome = createStackNavigator<MgmtHomeStackParamList>();
export function MgmtHomeStack() {
  return (
    <MgmtHome.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <MgmtHome.Screen
        name="mgmtHome"
        component={MgmtHomeScreen}
        options={titled(() => t('Home'))}
      />
      <MgmtHome.Screen
        name="mgmtGuests"
        component={GuestListScreen}
        options={titled(() => t('Guests'))}
      />
      <MgmtHome.Screen
        name="mgmtGuestInfo"
        component={GuestInfoScreen}
        options={titled(() => t('Guest Info'))}
      />
    </MgmtHome.Navigator>
  );
}

const MgmtRates = createStackNavigator<MgmtRatesStackParamList>();
export function MgmtRatesStack() {
  return (
    <MgmtRates.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <MgmtRates.Screen
        name="mgmtRates"
        component={RatesScreen}
        options={titled(() => t('Rates'))}
      />
    </MgmtRates.Navigator>
  );
}

const MgmtGuests = createStackNavigator<MgmtGuestsStackParamList>();
export function MgmtGuestsStack() {
  return (
    <MgmtGuests.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <MgmtGuests.Screen
        name="mgmtGuests"
        component={GuestListScreen}
        options={titled(() => t('Guests'))}
      />
      <MgmtGuests.Screen
        name="mgmtGuestInfo"
        component={GuestInfoScreen}
        options={titled(() => t('Guest Info'))}
      />
    </MgmtGuests.Navigator>
  );
}

const MgmtSearch = createStackNavigator<MgmtSearchStackParamList>();
export function MgmtSearchStack() {
  return (
    <MgmtSearch.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <MgmtSearch.Screen
        name="mgmtSearch"
        component={GuestSearchScreen}
        options={titled(() => t('Search'))}
      />
      <MgmtSearch.Screen
        name="mgmtGuestInfo"
        component={GuestInfoScreen}
        options={titled(() => t('Guest Info'))}
      />
    </MgmtSearch.Navigator>
  );
}

const MgmtRevMgmt = createStackNavigator<MgmtRevMgmtStackParamList>();
export function MgmtRevMgmtStack() {
  return (
    <MgmtRevMgmt.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <MgmtRevMgmt.Screen
        name="mgmtRevMgmt"
        component={RevMgmtScreen}
        options={revenueManagementTitle}
      />
    </MgmtRevMgmt.Navigator>
  );
}

const HskpHome = createStackNavigator<HskpHomeStackParamList>();
export function HskpHomeStack() {
  return (
    <HskpHome.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <HskpHome.Screen
        name="hskpHome"
        component={HskpHomeScreen}
        options={titled(() => t('Housekeeping'))}
      />
    </HskpHome.Navigator>
  );
}

// Nothing is pushed over the work queue either: the Work tab's press then mounts the header and
// the queue, not a stack of cards, while the rooms are on their way.
const workScreenOptions = titled(() => t('Work'));

const HskpWork = createHeadedScreenNavigator<HskpWorkStackParamList>();
export function HskpWorkStack() {
  return (
    <HskpWork.Navigator screenOptions={useModuleScreenOptions()} screenLayout={columnLayout}>
      <HskpWork.Screen name="hskpWork" component={WorkQueueScreen} options={workScreenOptions} />
    </HskpWork.Navigator>
  );
}

const styles = StyleSheet.create({
  // Bold and large enough to read on every environment colour.
  title: { color: HEADER_TINT, fontSize: 19, fontWeight: '700' },
  // The title takes what the buttons leave: it may shrink, and no fixed share caps it.
  titleContainer: { maxWidth: '100%', flexShrink: 1, minWidth: 0 },
  backButton: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  // Each side keeps at least the width of its button. The web keeps both sides equal while there is
  // room (the title stays centred) and lets neither shrink below its content.
  sideContainer: Platform.select({
    web: { minWidth: 'auto' },
    default: { flexBasis: 'auto' },
  }),
  card: { backgroundColor: '#ffffff' },
});
