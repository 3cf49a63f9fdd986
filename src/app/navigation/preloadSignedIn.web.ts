import { preloadModules } from './lazyModules.web';
import { AppDrawer, PropertyModal } from './lazyRoot.web';

/**
 * Starts loading the drawer with its home screen, so that it is ready when the sign-in is
 * accepted, then the modules, so that the first visit to one does not wait for its file. Called
 * when a sign-in starts, not before: the sign-in screen itself stays light.
 */
export function preloadSignedInModules(): void {
  AppDrawer.preload()
    .then(() => Promise.all([preloadModules(), PropertyModal.preload()]))
    .catch(() => undefined);
}
