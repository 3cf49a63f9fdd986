/*
 * Runs the app against faked answers and checks where its navigation leads: drawer items, tabs,
 * headers, modals, and the switch between startup, sign-in and signed-in screens. Most tests start
 * the app through the shared harness, press controls or navigate by route name inside settleAfter,
 * and then look screens up by test ID. Sign-in state, environment and recorded events live outside
 * the rendered tree, so resetFakes runs before each test and stopApp after it. The header option
 * tests start no app and call the options function directly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ActivityMonitor } from '../../core/activity';
import { AuthState } from '../../core/state';
import { EnvironmentConfig, colorForEnvironment } from '../../core/config/EnvironmentConfig';
import { logOut } from '../../core/credentials';
import { getRecentEvents } from '../../platform/analytics';
import { navigate } from '../../platform/navigationService';
import {
  FULL_ACCESS,
  IS_USER_VALID,
  heldAnswer,
  resetFakes,
  settle,
  settleAfter,
  startApp,
  startSignedIn,
  stopApp,
  validation,
} from '../testing/appHarness';
import { HeaderBackButton } from '@react-navigation/elements';

import { DrawerMenuButton } from './HeaderButtons';
import { moduleScreenOptions } from './ModuleStacks';

// Stands in for the property switch: switches like the real modal, or sets the same code again.
jest.mock('../../screens/settings/PropertyModal', () => {
  // Jest hoists this mock above the imports, so the factory fetches what it needs itself instead
  // of using the file's imported names.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { AuthState } = jest.requireActual('../../core/state');
  const { useScreenProps } = jest.requireActual('../../navigation/screenProps');
  function PropertyModal({ navigation }: { navigation: { goBack: () => void } }) {
    const { propertyCode, setPropertyCode } = useScreenProps();
    // Sets the property in the shared state first, then in the screen props the header follows,
    // and closes the modal last. The month counts from zero, so the date passed is 1 June 2024.
    const choose = (code: string) => {
      AuthState.switchProperty(code, new Date(2024, 5, 1));
      setPropertyCode(code);
      navigation.goBack();
    };
    return (
      <View testID="PropertyModal">
        <Pressable accessibilityRole="button" onPress={() => choose('H2')}>
          <Text>switch</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => choose(propertyCode)}>
          <Text>same</Text>
        </Pressable>
      </View>
    );
  }
  // The settings module re-exports PropertyModal by name, so the named export is the one the app
  // picks up here.
  return { PropertyModal, default: PropertyModal };
});

/**
 * Builds an access list from the full one: entries named in the overrides are dropped, then those
 * with a number are added back. For example, { 'mobile.hskp': 0, 'mobile.reports': null } leaves
 * one housekeeping entry with access type 0 and no reports entry. Null therefore means a missing
 * entry, which is a different input from type 2 even though both hide the item.
 */
const access = (overrides: Record<string, number | null>) => [
  ...FULL_ACCESS.filter((e) => !(e.ObjectId in overrides)),
  ...Object.entries(overrides)
    .filter((entry): entry is [string, number] => entry[1] !== null)
    .map(([ObjectId, AccessType]) => ({ ObjectId, AccessType })),
];

beforeEach(resetFakes);
afterEach(() => {
  stopApp();
  jest.restoreAllMocks();
});

/**
 * The returned queries are bound to the drawer, so a "Home" label or a button on the screen behind
 * it cannot match. It needs a screen that shows the menu button, which a module's first route
 * does.
 */
async function openDrawer() {
  await settleAfter(() => fireEvent.press(screen.getByTestId('DrawerMenuButton')));
  return within(screen.getByTestId('AppDrawer'));
}

/**
 * Takes the route name, not the label: 'mgmtModule' presses the item with test ID
 * "drawer.mgmtModule". An item hidden by the access list makes the lookup throw.
 */
async function openModule(route: string) {
  const drawer = await openDrawer();
  await settleAfter(() => fireEvent.press(drawer.getByTestId(`drawer.${route}`)));
}

/**
 * Uses queryAll so that a bar without tabs gives an empty list, which the case with five hidden
 * tabs expects; getAll would throw there. The label is read under either prop name.
 */
function tabLabels(): string[] {
  return screen
    .queryAllByRole('tab')
    .map((tab) => String(tab.props.accessibilityLabel ?? tab.props['aria-label']));
}

describe('drawer', () => {
  // The rows cover the access values that matter: 2 and a missing entry both hide an item, while 0
  // shows it. Settings stays in the expected labels throughout.
  it.each<[string, Record<string, number | null>, string[]]>([
    ['full access', {}, ['Home', 'Management', 'Housekeeping', 'Reports', 'Settings']],
    ['home at 2', { 'mobile.home': 2 }, ['Management', 'Housekeeping', 'Reports', 'Settings']],
    [
      'missing entries count as 2',
      { 'mobile.management': null, 'mobile.reports': null },
      ['Home', 'Housekeeping', 'Settings'],
    ],
    [
      'access type 0 grants',
      { 'mobile.hskp': 0 },
      ['Home', 'Management', 'Housekeeping', 'Reports', 'Settings'],
    ],
  ])('%s shows %j', async (_case, overrides, labels) => {
    await startSignedIn({ AccessDetail: access(overrides) });
    // The app opens on the home screen whatever the gating hides.
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    const drawer = await openDrawer();
    // Comparing the full list checks the order as well, with "Sign Out" last, and fails on an
    // extra button.
    expect(
      drawer.getAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel),
    ).toEqual([...labels, 'Sign Out']);
    expect(getRecentEvents().some((e) => e.name === 'BuildDrawerNav')).toBe(true);
  });

  it('shows no item at all without any access entry, but still "Settings" and "Sign Out"', async () => {
    // An empty list leaves the home item without an entry, so it is hidden like one at 2, while
    // settings does not depend on an entry.
    await startSignedIn({ AccessDetail: [] });
    const drawer = await openDrawer();
    expect(drawer.queryByTestId('drawer.homeModule')).toBeNull();
    expect(drawer.getByTestId('drawer.settings')).toBeTruthy();
    expect(drawer.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it.each<[string, string | null]>([
    ['prd', null],
    ['uat', 'Current Environment: UAT'],
    ['dev', 'Current Environment: DEV'],
  ])('in "%s" the environment line is %j', async (env, line) => {
    // The environment is changed before the app starts, so the drawer is built with it from the
    // first draw.
    EnvironmentConfig.changeEnv(env);
    await startSignedIn();
    await openDrawer();
    if (line === null) expect(screen.queryByTestId('EnvironmentLine')).toBeNull();
    else expect(screen.getByTestId('EnvironmentLine')).toHaveTextContent(line);
  });

  it('"Sign Out" discards the signed-in screens; the next sign-in starts on the home module', async () => {
    await startSignedIn();
    await openModule('mgmtModule');
    expect(screen.getByTestId('MgmtHomeScreen')).toBeTruthy();

    const drawer = await openDrawer();
    await settleAfter(() => fireEvent.press(drawer.getByRole('button', { name: 'Sign Out' })));
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
    expect(screen.queryByTestId('MgmtHomeScreen')).toBeNull();

    // Going to "App" by name stands in for the next sign-in. Had the old drawer been kept, it
    // would come back on the management module opened above instead of on home.
    await settleAfter(() => navigate('App'));
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId('MgmtHomeScreen')).toBeNull();
  });
});

describe('module headers', () => {
  // A minimal navigation object: the options are given just the key of the stack's first route to
  // compare with their own. The cast to never lets it pass for the full navigation type.
  const navigationWith = (firstKey: string) =>
    ({ getState: () => ({ routes: [{ key: firstKey }] }) }) as never;

  it.each(['prd', 'uat', 'qa', 'dev'])('take the colour of "%s" when drawn', (env) => {
    EnvironmentConfig.changeEnv(env);
    // The options are computed after the environment changed, with no app running, so a colour
    // fixed when the module was loaded would fail for the other environments.
    const options = moduleScreenOptions({
      navigation: navigationWith('a'),
      route: { key: 'a', name: 'x' },
    });
    expect(options.headerStyle).toEqual({ backgroundColor: colorForEnvironment(env) });
    expect(options.headerTintColor).toBe('#ffffff');
  });

  // The first route's key is 'a' in both rows. Key 'a' matches it and gets the menu and property
  // buttons; key 'b' does not, so it gets a back arrow and no right-hand button.
  it.each<[string, string, boolean]>([
    ['the first route', 'a', true],
    ['a pushed route', 'b', false],
  ])('%s carries the menu and the property button: %s', (_case, key, first) => {
    const options = moduleScreenOptions({
      navigation: navigationWith('a'),
      route: { key, name: 'x' },
    });
    // The element is inspected without being rendered: its type is compared by identity with the
    // button component, and its props are read directly.
    const left = options.headerLeft?.({ tintColor: '#ffffff' }) as React.ReactElement<{
      style?: unknown;
    }>;
    expect(left.type === DrawerMenuButton).toBe(first);
    expect(options.headerRight !== undefined).toBe(first);
    if (!first) {
      // The stack's own back arrow, in a target a thumb can hit.
      expect(left.type).toBe(HeaderBackButton);
      expect(left.props.style).toMatchObject({ minWidth: 44, minHeight: 44 });
    }
  });

  it('the property button follows a property switch; the same code again reports nothing', async () => {
    await startSignedIn();
    // Spying begins after the sign-in, so a report made during startup would not be counted.
    const propertyChanged = jest.spyOn(ActivityMonitor, 'propertyChanged');
    expect(screen.getByTestId('CurrentPropertyButton')).toHaveTextContent('H1');

    await settleAfter(() => fireEvent.press(screen.getByRole('button', { name: 'H1' })));
    await settleAfter(() => fireEvent.press(screen.getByText('switch')));
    expect(screen.queryByTestId('PropertyModal')).toBeNull();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.getByTestId('CurrentPropertyButton')).toHaveTextContent('H2');
    // Going from H1 to H2 is one real change and gives one report, carrying the new code.
    expect(propertyChanged.mock.calls).toEqual([['H2']]);

    await settleAfter(() => fireEvent.press(screen.getByRole('button', { name: 'H2' })));
    await settleAfter(() => fireEvent.press(screen.getByText('same')));
    // Here the modal sets H2 while H2 is already current, so the list of calls must still hold
    // just the one from the switch.
    expect(propertyChanged.mock.calls).toEqual([['H2']]);
  });
});

describe('tab bars', () => {
  // Columns are the drawer route, the case name, the access overrides, the expected tab labels in
  // order, and the event recorded when the bar is built. The row with five hidden tabs mixes type
  // 2 with missing entries, since either one hides a tab.
  it.each<[string, string, Record<string, number | null>, string[], string]>([
    [
      'mgmtModule',
      'all granted',
      {},
      ['Home', 'Rates', 'Guests', 'Search', 'Revenue'],
      'Build MgmtTabBar',
    ],
    [
      'mgmtModule',
      'no Rates entry',
      { 'mobile.management.rates': null },
      ['Home', 'Guests', 'Search', 'Revenue'],
      'Build MgmtTabBar',
    ],
    [
      'mgmtModule',
      'all five hidden',
      {
        'mobile.management.home': 2,
        'mobile.management.rates': null,
        'mobile.management.guests': 2,
        'mobile.management.search': null,
        'mobile.management.revmgmt': 2,
      },
      [],
      'Build MgmtTabBar',
    ],
    ['hskpModule', 'work hidden', { 'mobile.hskp.workqueue': 2 }, ['Home'], 'Build HskpTabBar'],
  ])('%s with %s shows %j', async (module, _case, overrides, labels, event) => {
    await startSignedIn({ AccessDetail: access(overrides) });
    await openModule(module);
    expect(tabLabels()).toEqual(labels);
    expect(getRecentEvents().some((e) => e.name === event)).toBe(true);
    // The module opens on its first tab even when that tab is hidden.
    expect(
      screen.getByTestId(module === 'mgmtModule' ? 'MgmtHomeScreen' : 'HskpHomeScreen'),
    ).toBeTruthy();
  });

  it('a hidden tab is still reached by name', async () => {
    await startSignedIn({ AccessDetail: access({ 'mobile.hskp.workqueue': 2 }) });
    await openModule('hskpModule');
    // The access entry takes away the tab button but leaves the route registered, so navigating by
    // name from the module's first tab still opens it.
    await settleAfter(() => navigate('hskpWorkNav'));
    expect(screen.getByTestId('WorkQueueScreen')).toBeTruthy();
  });

  it('a tab press switches the tab and marks it selected', async () => {
    await startSignedIn();
    await openModule('mgmtModule');
    await settleAfter(() => fireEvent.press(screen.getByRole('tab', { name: 'Rates' })));
    expect(screen.getByTestId('RatesScreen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rates' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });
});

describe('timeout screen', () => {
  it('"TimeoutModal" shows over the current screen and sign-out replaces it with the sign-in screen', async () => {
    await startSignedIn();
    // The test opens the modal by name rather than waiting for inactivity, and then calls logOut
    // directly, without pressing anything on the modal.
    await settleAfter(() => navigate('TimeoutModal'));
    expect(screen.getByTestId('TimeoutModal')).toBeTruthy();
    await settleAfter(() => logOut());
    await settle();
    expect(screen.queryByTestId('TimeoutModal')).toBeNull();
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  });
});

describe('switch', () => {
  // Reads the three fields by their labels, in the order property, user, password.
  const fieldTexts = () =>
    ['Property Id', 'User Id', 'Password'].map((label) => screen.getByLabelText(label).props.value);

  it('a sign-in discards the sign-in screen; the next sign-out shows it afresh', async () => {
    // The sign-in screen asks each environment's own credential check.
    startApp({ credentials: false, answers: { 'Auth/IsUserValid': validation() } });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Property Id'), 'P1');
    fireEvent.changeText(screen.getByLabelText('User Id'), 'jdoe');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await settleAfter(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId('SignInScreen')).toBeNull();

    await settleAfter(() => logOut());
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    // The earlier sign-in typed P1, jdoe and a password. Empty fields show that the screen was
    // mounted anew, since a kept one would still hold those values.
    expect(fieldTexts()).toEqual(['', '', '']);
  });

  it.each(['PropertyModal', 'TimeoutModal'])(
    'a sign-out under "%s" closes it with the signed-in screens; the next sign-in shows none',
    async (modal) => {
      await startSignedIn();
      await settleAfter(() => navigate(modal));
      expect(screen.getByTestId(modal)).toBeTruthy();

      await settleAfter(() => logOut());
      expect(screen.queryByTestId(modal)).toBeNull();
      expect(screen.queryByTestId('HomeScreen')).toBeNull();
      expect(screen.getByTestId('SignInScreen')).toBeTruthy();

      // Signing in again must build the signed-in part without the modal. A route left in the
      // navigator's state from before the sign-out would show up here.
      await settleAfter(() => navigate('App'));
      expect(screen.getByTestId('HomeScreen')).toBeTruthy();
      expect(screen.queryByTestId(modal)).toBeNull();
    },
  );

  it.each<[string, boolean]>([
    ['before', true],
    ['after', false],
  ])(
    '"Auth" asked %s the container is ready discards the startup screen and its late sign-in',
    async (_when, beforeReady) => {
      // The answer to the startup credential check is held back, so the check is still open when
      // "Auth" is asked for.
      const held = heldAnswer();
      // In the "before" case the request is made before anything is rendered, so it has to be
      // remembered until the container is ready. In the "after" case it goes to a container that
      // is already showing the startup screen.
      if (beforeReady) navigate('Auth');
      startApp({ answers: { [IS_USER_VALID]: held.answer } });
      await settle();
      if (!beforeReady) await settleAfter(() => navigate('Auth'));
      expect(screen.getByTestId('SignInScreen')).toBeTruthy();
      expect(screen.queryByTestId('AuthLoadingScreen')).toBeNull();

      // The check now succeeds, but the startup screen that asked for it is gone. The late answer
      // must neither leave the sign-in screen nor mark the user as logged in.
      await settleAfter(() => held.release(validation()));
      expect(screen.getByTestId('SignInScreen')).toBeTruthy();
      expect(AuthState.isLoggedIn).toBe(false);
    },
  );

  it('a name no navigator knows changes nothing and is reported in development', async () => {
    await startSignedIn();
    // The replacement keeps the expected message out of the test output while still recording it
    // for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await settleAfter(() => navigate('NoSuchRoute'));
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"NoSuchRoute"'));
  });
});
