import type { StackScreenProps } from '@react-navigation/stack';

import type { AppRouteParamList, ScreenParamList } from './routes';

// Only names, types and screen hooks here: screens import this file, and the tree itself imports
// the screens.
export { Routes, type AppRouteParamList, type ScreenParamList } from './routes';
export { usePageView } from './usePageView';

/**
 * Props of a screen in a module stack, e.g. `ModuleScreenProps<'mgmtGuests'>`:
 * `navigation.push('mgmtGuestInfo', { accountUID })`, `navigation.navigate('PropertyModal')`,
 * `navigation.navigate('hskpWorkNav')`, `navigation.goBack()`, `navigation.setOptions({...})`;
 * `route.params` holds what the pusher gave.
 */
export type ModuleScreenProps<Name extends keyof ScreenParamList> = StackScreenProps<
  AppRouteParamList,
  Name
>;
