// What the first signed-in screen draws with from the libraries that the sign-in screen shares
// (its header, its screen and the drawer's router), and the few modules of ours that it first
// calls. Read here, when the drawer's file is evaluated (while the sign-in screen sits idle, on
// the web), so that the first signed-in render does not stop to evaluate them.
import {
  Background,
  Header,
  HeaderBackground,
  HeaderShownContext,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  HeaderHeightContext,
  getDefaultHeaderHeight,
  getHeaderTitle,
  useFrameSize,
} from '@react-navigation/elements';
import { DrawerRouter, useLocale, useNavigationState, useTheme } from '@react-navigation/native';

import { useCheckWorkItemPersist } from '../../screens/housekeeping/currentWorkItem';
import { useCompactWindow } from '../../widgets/compactWindow';

export const firstScreenModules: readonly unknown[] = [
  Background,
  Header,
  HeaderBackground,
  HeaderShownContext,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  HeaderHeightContext,
  getDefaultHeaderHeight,
  getHeaderTitle,
  useFrameSize,
  DrawerRouter,
  useLocale,
  useNavigationState,
  useTheme,
  // Ours, reached through inline requires only when first called.
  useCheckWorkItemPersist,
  useCompactWindow,
];
