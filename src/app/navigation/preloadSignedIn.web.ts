import { formatCurrency } from '../../core/format/Utils';
import { LoadingOverlay } from '../../widgets';
import { afterNextPaint } from '../../widgets/afterNextPaint';
import { oneIdlePeriodEach } from '../../widgets/whenIdle';
import {
  GuestInfoScreen,
  HskpHomeScreen,
  ReportListScreen,
  SettingsScreen,
} from './lazyModules.web';
import { AppDrawer, PropertyModal } from './lazyRoot.web';

// How long the sign-in screen is left alone before its idle time is used: its own start comes
// first, and nobody signs in within a second.
const SIGN_IN_SETTLED_MS = 1000;

/**
 * While the sign-in screen sits idle, one idle period each: the drawer with its home screen, so
 * that an accepted sign-in mounts it at once, the number formats, whose first use costs the
 * browser its locale data (a hundred milliseconds on a slow phone) right when the tiles fill, and
 * the busy overlay the press draws.
 * Returns the function that stops what has not run yet.
 */
export function prepareSignedInWhileIdle(): () => void {
  return oneIdlePeriodEach(
    [
      () => AppDrawer.preload().catch(() => undefined),
      () => formatCurrency(0),
      // The press's busy overlay, whose module would otherwise be evaluated in the press.
      () => LoadingOverlay,
    ],
    SIGN_IN_SETTLED_MS,
  );
}

/** At the Sign In press: the drawer with its home screen, unless idle time brought it already. */
export function preloadSignedInModules(): void {
  AppDrawer.preload().catch(() => undefined);
}

/**
 * Once the first signed-in screen has been drawn, one idle period each: the other modules and
 * the property modal, so that a first visit does not wait for its file.
 */
export function preloadModulesAfterFirstScreen(): () => void {
  let cancel = () => {};
  afterNextPaint(() => {
    cancel = oneIdlePeriodEach(
      [GuestInfoScreen, HskpHomeScreen, ReportListScreen, SettingsScreen, PropertyModal].map(
        (screen) => () => screen.preload().catch(() => undefined),
      ),
    );
  });
  return () => cancel();
}
