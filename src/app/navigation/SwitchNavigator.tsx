/*
 * Joins a custom React Navigation router to a bare view. Actions go to the router, which answers
 * with the same state, a new state or null, and the component renders the descriptor of the single
 * route in that state. Route keys link the two halves: a new key mounts a fresh screen, a kept key
 * leaves the screen mounted. The counter behind the keys is shared by all navigators created here.
 */
import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type CommonNavigationAction,
  type DefaultNavigatorOptions,
  type DefaultRouterOptions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Route,
  type Router,
  type RouterConfigOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A navigator that shows exactly one child and holds nothing else: moving to another child
 * replaces the only route, so the child left behind unmounts with all its screens and a later
 * return starts it afresh. Every NAVIGATE that names one of its routes does this, whether it
 * comes from a screen's own navigation (bubbling up) or from the container.
 */
export type SwitchNavigationState<ParamList extends ParamListBase = ParamListBase> =
  NavigationState<ParamList> & { type: 'switch' };

export type SwitchRouterOptions = DefaultRouterOptions;

/**
 * Module-wide and only ever raised, so two visits to the same route name get different keys. The
 * number is written in base 36: the 36th call ends in "10".
 */
let routeSeq = 0;
function routeKey(name: string): string {
  routeSeq += 1;
  return `${name}-switch-${routeSeq.toString(36)}`;
}

/**
 * An initialRouteName that is not among the current routes is ignored, and the first declared
 * route is taken instead.
 */
function initialName(options: SwitchRouterOptions, routeNames: string[]): string {
  const { initialRouteName } = options;
  return initialRouteName !== undefined && routeNames.includes(initialRouteName)
    ? initialRouteName
    : (routeNames[0] ?? '');
}

/**
 * Keeps the invariant that routes holds one entry and index is 0. Callers that replace an existing
 * state pass its key; otherwise a new one is drawn from the same counter, after the route's own:
 * "a-switch-1" is followed by "switch-state-switch-2".
 */
function singleRoute(
  routeNames: string[],
  route: Route<string>,
  key = `switch-${routeKey('state')}`,
): SwitchNavigationState {
  return { stale: false, type: 'switch', key, index: 0, routeNames, routes: [route] };
}

function withDefaults(
  name: string,
  params: object | undefined,
  routeParamList: ParamListBase,
): object | undefined {
  // The merge is shallow and given params win: defaults { a: 1, b: 2 } with params { b: 3 } give {
  // a: 1, b: 3 }.
  const defaults = routeParamList[name];
  return defaults !== undefined ? { ...defaults, ...params } : params;
}

/**
 * Returns null for an action that does not ask for a route by name. JUMP_TO and REPLACE are read
 * like NAVIGATE, since with one route they all come to the same switch.
 */
function readNavigatePayload(action: NavigationAction): { name: string; params?: object } | null {
  if (
    action.type !== 'NAVIGATE' &&
    action.type !== 'NAVIGATE_DEPRECATED' &&
    action.type !== 'JUMP_TO' &&
    action.type !== 'REPLACE'
  ) {
    return null;
  }
  const { payload } = action;
  if (typeof payload !== 'object' || payload === null) return null;
  if (!('name' in payload) || typeof payload.name !== 'string') return null;
  // Params that are not an object are dropped, but the navigation still goes ahead.
  const params =
    'params' in payload && typeof payload.params === 'object' && payload.params !== null
      ? payload.params
      : undefined;
  return { name: payload.name, params };
}

export function SwitchRouter(
  options: SwitchRouterOptions,
): Router<SwitchNavigationState, CommonNavigationAction> {
  return {
    type: 'switch',

    getInitialState({ routeNames, routeParamList }: RouterConfigOptions) {
      const name = initialName(options, routeNames);
      return singleRoute(routeNames, {
        key: routeKey(name),
        name,
        params: routeParamList[name],
      });
    },

    getRehydratedState(partialState, { routeNames, routeParamList }) {
      if (partialState.stale === false) return partialState;
      // Without an index the last route counts as the focused one; an empty list gives undefined
      // and leads to the initial route.
      const given = partialState.routes[partialState.index ?? partialState.routes.length - 1];
      const name =
        given && routeNames.includes(given.name) ? given.name : initialName(options, routeNames);
      // Params belong to the route they were saved with, so they are not carried over to a
      // fallback route.
      const params = given && given.name === name ? given.params : undefined;
      return singleRoute(routeNames, {
        ...(given && given.name === name ? given : {}),
        key: given?.key ?? routeKey(name),
        name,
        params: withDefaults(name, params, routeParamList),
      });
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList, routeKeyChanges }) {
      const current = state.routes[state.index];
      // A name listed in routeKeyChanges must start afresh even though it still exists, so it does
      // not take this shortcut.
      if (current && routeNames.includes(current.name) && !routeKeyChanges.includes(current.name)) {
        return { ...state, routeNames };
      }
      const name = initialName(options, routeNames);
      return singleRoute(
        routeNames,
        { key: routeKey(name), name, params: routeParamList[name] },
        state.key,
      );
    },

    getStateForRouteFocus(state) {
      // The only route is always the focused one.
      return state;
    },

    getStateForAction(state, action, { routeNames, routeParamList }) {
      const target = readNavigatePayload(action);
      if (target === null) {
        // Going back is left to the navigator above (the modal stack): there is nothing behind.
        return BaseRouter.getStateForAction(state, action);
      }
      // Null marks the action as unhandled, which lets other navigators try it.
      if (!routeNames.includes(target.name)) return null;

      const current = state.routes[state.index];
      // Keeping the route's key here is what keeps the screen mounted. Defaults are not applied
      // again, as they would overwrite params the route has since received.
      if (current && current.name === target.name) {
        // Already shown: it stays as it is; only given params are merged in.
        if (target.params === undefined) return state;
        return {
          ...state,
          routes: [{ ...current, params: { ...current.params, ...target.params } }],
        };
      }
      // The state's key survives the spread, so actions targeted at this navigator still reach it;
      // only the route's key is new.
      return {
        ...state,
        index: 0,
        routes: [
          {
            key: routeKey(target.name),
            name: target.name,
            params: withDefaults(target.name, target.params, routeParamList),
          },
        ],
      };
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchNavigationState,
    SwitchRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });

  const route = state.routes[state.index];
  const descriptor = route ? descriptors[route.key] : undefined;
  // The key on the view makes React discard the old subtree when the route changes, even though
  // the view keeps its place in the tree.
  return render(
    <View style={styles.fill} key={route?.key}>
      {descriptor?.render()}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/**
 * The factory does not know the param list, so the cast supplies it to type the route names and
 * params of Navigator and Screen.
 */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)() as TypedNavigator<SwitchTypeBag<ParamList>>;
}
