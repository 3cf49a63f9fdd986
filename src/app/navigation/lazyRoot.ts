// On a phone the signed-in part of the tree is evaluated when it is first drawn, not at start;
// the web build loads it as a file of its own (lazyRoot.web.ts).
import type * as Drawer from './AppDrawer';
import type * as Settings from './modules/settings';
import { deferredComponent } from '../../widgets/lazyComponent';

export const AppDrawer = deferredComponent(
  () => (require('./AppDrawer') as typeof Drawer).AppDrawer,
);
export const PropertyModal = deferredComponent(
  () => (require('./modules/settings') as typeof Settings).PropertyModal,
);
