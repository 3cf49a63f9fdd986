import type { CompositeNavigationProp, NavigationProp, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { OuterParamList, RootParamList, ScreenName, ScreenStackParamList } from './routes';

// Only names, types and screen hooks here: screens import this file, and the tree itself imports
// the screens.
export { Routes } from './routes';
export type * from './routes';
export { usePageView } from './usePageView';

// Always `Name` itself: every stack that holds a screen holds its route.
type OwnRoute<Name extends ScreenName> = Extract<Name, keyof ScreenStackParamList<Name>>;

/**
 * The navigation of a module-stack screen: `push` onto its own stack (`push('mgmtGuestInfo',
 * { accountUID })`), and `navigate` to the routes above it (`navigate('PropertyModal')`,
 * `navigate('hskpWorkNav')`), both checked against the param lists.
 */
export type ModuleNavigation<Name extends ScreenName> = CompositeNavigationProp<
  StackNavigationProp<ScreenStackParamList<Name>, OwnRoute<Name>>,
  NavigationProp<OuterParamList>
>;

/** The route of a module-stack screen; `params` holds what the pusher gave. */
export type ModuleRoute<Name extends ScreenName> = RouteProp<
  ScreenStackParamList<Name>,
  OwnRoute<Name>
>;

/** Props of a screen in a module stack, e.g. `ModuleScreenProps<'mgmtGuests'>`. */
export type ModuleScreenProps<Name extends ScreenName> = {
  navigation: ModuleNavigation<Name>;
  route: ModuleRoute<Name>;
};

/** Props of a modal route above the whole tree, e.g. `RootScreenProps<'PropertyModal'>`. */
export type RootScreenProps<Name extends keyof RootParamList> = {
  navigation: CompositeNavigationProp<
    StackNavigationProp<RootParamList, Name>,
    NavigationProp<OuterParamList>
  >;
  route: RouteProp<RootParamList, Name>;
};
