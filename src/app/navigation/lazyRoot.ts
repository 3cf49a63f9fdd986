// The phone builds and the tests load the signed-in part of the tree with the app; the web build
// loads it on demand (lazyRoot.web.ts).
export { AppDrawer } from './AppDrawer';
export { PropertyModal } from './modules/settings';
