import { AppDrawer } from './lazyRoot.web';

/**
 * Starts loading the drawer and its home screen, so that they are ready when the sign-in is
 * accepted. Called when a sign-in starts, not before: the sign-in screen itself stays light.
 */
export function preloadSignedInModules(): void {
  void AppDrawer.preload().catch(() => undefined);
}
