import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/** What a route of a layer navigator may set: its title, for the browser tab. */
export type LayerNavigationOptions = { title?: string };

export type LayerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  LayerNavigationOptions,
  EventMapBase
> &
  StackActionHelpers<ParamList>;

type LayerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  LayerNavigationOptions,
  EventMapBase,
  LayerNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * One route's layer. A field being edited on a layer that loses the top, or leaves, gives up the
 * keyboard, as it does when a stack's card is covered or closed.
 */
function Layer({ top, children }: { top: boolean; children: React.ReactNode }) {
  const wasTop = useRef(top);
  useLayoutEffect(() => {
    if (wasTop.current && !top) Keyboard.dismiss();
    wasTop.current = top;
  }, [top]);
  useLayoutEffect(
    () => () => {
      if (wasTop.current) Keyboard.dismiss();
    },
    [],
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      // Only the top layer is reached by touches and screen readers.
      aria-hidden={top ? undefined : true}
      pointerEvents={top ? 'box-none' : 'none'}
    >
      {children}
    </View>
  );
}

/**
 * A stack without cards: each route is a layer over the ones before it, with no header, no
 * transition and no measuring, and the layers below stay in view. That is all the top of the tree
 * needs (the switch between startup, sign-in and the app, the sign-in's single screen, and the
 * transparent modals over them), and a full stack navigator costs every start its animated cards,
 * frame measuring and header containers, and its code. It routes with the stack's router, so
 * actions, back handling and focus events are the same.
 */
function LayerNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: LayerNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => (
        <Layer key={route.key} top={index === state.index}>
          {descriptors[route.key]?.render()}
        </Layer>
      ))}
    </View>,
  );
}

type LayerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: LayerNavigationOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: LayerNavigationProp<ParamList, RouteName> };
  Navigator: typeof LayerNavigator;
};

export function createLayerNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = LayerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(LayerNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
