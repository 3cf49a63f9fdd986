import { HeaderShownContext, getHeaderTitle } from '@react-navigation/elements';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

type HeadedScreenNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  EventMapBase,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A module whose one screen is never covered: the header the stack would draw with that screen,
 * over the screen, and nothing else. A stack of cards costs the first signed-in draw its animated
 * card, gesture and header containers, which a screen that nothing is pushed over never uses. It
 * routes with the stack's router and takes the stack's options, so the header, the screen's
 * navigation and its focus events are those of a stack.
 */
function HeadedScreenNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: HeadedScreenNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // The screen is drawn in the task after the header's: the first draw of the signed-in app then
  // fits a slow phone's frame budget twice instead of overrunning it once, and what it lays out
  // before its first paint is only the frame around the screen.
  const [screenDrawn, setScreenDrawn] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') {
      setScreenDrawn(true);
      return undefined;
    }
    // The browser may run the effects of the first draw in its task (a layout read that finds a
    // new size redraws at once): a timer is a task of its own in every case.
    const timer = setTimeout(() => setScreenDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const route = state.routes[state.index];
  const descriptor = route ? descriptors[route.key] : undefined;
  if (!route || !descriptor) return null;
  const {
    headerShown = true,
    cardStyle,
    headerMode: _headerMode,
    ...headerOptions
  } = descriptor.options;
  return (
    <NavigationContent>
      <View style={[styles.fill, cardStyle]}>
        {headerShown ? (
          <ScreenHeader
            title={getHeaderTitle(descriptor.options, route.name)}
            options={headerOptions}
          />
        ) : null}
        <HeaderShownContext.Provider value={headerShown}>
          <View style={styles.fill}>{screenDrawn ? descriptor.render() : null}</View>
        </HeaderShownContext.Provider>
      </View>
    </NavigationContent>
  );
}

type HeadedScreenTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackNavigationOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: typeof HeadedScreenNavigator;
};

export function createHeadedScreenNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = HeadedScreenTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(HeadedScreenNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
