import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** What non-screen code needs from the navigation container. */
export interface TopLevelNavigator {
  navigate(...args: never[]): void;
  isReady?(): boolean;
}

type Navigate = (routeName: string, params?: object) => void;

let navigator: TopLevelNavigator | null = null;
let pending: { routeName: string; params?: object } | null = null;

function ready(nav: TopLevelNavigator | null): nav is TopLevelNavigator {
  return nav !== null && (nav.isReady?.() ?? true);
}

function go(nav: TopLevelNavigator, routeName: string, params?: object): void {
  (nav.navigate as unknown as Navigate)(routeName, params);
}

/**
 * The root registers its navigation container here, so that code outside the screens
 * (sign-out, the inactivity monitor) can navigate. A navigation asked for before the container
 * was ready runs now.
 */
export function setTopLevelNavigator(
  ref: TopLevelNavigator | NavigationContainerRef<ParamListBase> | null,
): void {
  navigator = ref;
  if (pending && ready(navigator)) {
    const { routeName, params } = pending;
    pending = null;
    go(navigator, routeName, params);
  }
}

/** Navigates the top-level container; kept for later when it is not ready yet (last one wins). */
export function navigate(routeName: string, params?: object): void {
  if (ready(navigator)) {
    pending = null;
    go(navigator, routeName, params);
  } else {
    pending = { routeName, params };
  }
}
