// What the first signed-in screen draws with from the libraries that the sign-in screen shares
// (its header, its screen and the drawer's router). Read here, when the drawer's file is
// evaluated (while the sign-in screen sits idle, on the web), so that the first signed-in render
// does not stop to evaluate them.
import {
  Background,
  Header,
  HeaderBackground,
  HeaderShownContext,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  getDefaultHeaderHeight,
  useFrameSize,
} from '@react-navigation/elements';
import { DrawerRouter, useLocale } from '@react-navigation/native';

export const firstScreenModules: readonly unknown[] = [
  Background,
  Header,
  HeaderBackground,
  HeaderShownContext,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  getDefaultHeaderHeight,
  useFrameSize,
  DrawerRouter,
  useLocale,
];
