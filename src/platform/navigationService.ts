/** What non-screen code needs from the navigation container: navigation by route name. */
export interface TopLevelNavigator {
  navigate(routeName: string, params?: object): void;
  isReady?(): boolean;
}

let navigator: TopLevelNavigator | null = null;
let pending: { routeName: string; params?: object } | null = null;

function ready(nav: TopLevelNavigator | null): nav is TopLevelNavigator {
  return nav !== null && (nav.isReady?.() ?? true);
}

/**
 * The root registers its navigation container here, so that code outside the screens
 * (sign-out, the inactivity monitor) can navigate. A navigation asked for before the container
 * was ready runs now.
 */
export function setTopLevelNavigator(ref: TopLevelNavigator | null): void {
  navigator = ref;
  if (pending && ready(navigator)) {
    const { routeName, params } = pending;
    pending = null;
    navigator.navigate(routeName, params);
  }
}

/** Navigates the top-level container; kept for later when it is not ready yet (last one wins). */
export function navigate(routeName: string, params?: object): void {
  if (ready(navigator)) {
    pending = null;
    navigator.navigate(routeName, params);
  } else {
    pending = { routeName, params };
  }
}
