import { Routes } from '../../navigation/routes';
import * as storage from '../../platform/storage';
import { CURRENT_WORK_ITEM_KEY } from '../../screens/housekeeping/currentWorkItemKey';
import type { SwitchRoute } from './topLevelNavigator';
import { HOME_PATH, SIGN_IN_PATH, linkedScreenAt, type LinkingSession } from './webLinking';

// The browser's history entry under the first signed-in screen: Back onto it asks before the user
// leaves (the web keeps no credentials, so leaving the page signs them out).
const GUARD = 'lodgerlySignInEntry';

let shown: SwitchRoute = Routes.AuthLoading;
let pending: string | null = null;
let installed = false;
// A cleaning left open when the page went away is offered again on the home screen at the next
// sign-in, so a link then gives way to the home screen.
let resumeFirst = false;
// The signed-in part brings the question, so the sign-in screen loads none of it.
let backPastStart: (() => void) | null = null;

/** What the linking options read; one per page, as there is one address bar. */
export const webSession: LinkingSession = {
  shown: () => shown,
  pendingPath: () => pending,
};

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

/** What Back onto the entry under the first signed-in screen does, besides staying. */
export function onBackPastStart(handler: (() => void) | null): void {
  backPastStart = handler;
}

/**
 * Runs before the navigation library hears of a Back or Forward (a capturing listener on the
 * window goes first). Signed out, no entry may show anything but the sign-in screen, whatever it
 * held before: the entry keeps the sign-in address and the library never sees it. Signed in, the
 * entry under the first screen sends the user forward again and asks.
 */
function onPopState(event: PopStateEvent): void {
  if (shown !== Routes.App) {
    event.stopImmediatePropagation();
    window.history.replaceState(null, '', pending ?? SIGN_IN_PATH);
    return;
  }
  if (isGuard(event.state)) {
    event.stopImmediatePropagation();
    window.history.go(1);
    backPastStart?.();
  }
}

/**
 * Once per page: keeps the address the page was opened at if it names a screen, for after the
 * sign-in, and starts watching Back and Forward.
 */
export function startWebHistory(): void {
  if (installed) return;
  installed = true;
  const screen = linkedScreenAt(window.location.pathname);
  pending = screen ? `/${screen.path}` : null;
  window.addEventListener('popstate', onPopState, { capture: true });
  storage.getItem(CURRENT_WORK_ITEM_KEY).then(
    (text) => {
      if (text !== null) resumeFirst = true;
    },
    () => undefined,
  );
}

/**
 * Before the container shows another child of the switch. Entering the signed-in part, the
 * current entry becomes the guard and the first screen gets an entry of its own above it, at the
 * address the link gave; a later forward entry is dropped with it. The link is used up.
 */
export function willShow(route: SwitchRoute): void {
  if (route === Routes.App && shown !== Routes.App) {
    const target = resumeFirst ? HOME_PATH : (pending ?? window.location.pathname);
    resumeFirst = false;
    window.history.replaceState({ [GUARD]: true }, '', SIGN_IN_PATH);
    window.history.pushState(null, '', target);
    pending = null;
  }
  shown = route;
}
