// On the web the sign-in screen loads only what it needs: the signed-in part of the tree comes as
// a file of its own, and the property modal with the settings module.
import { lazyComponent } from '../../widgets/lazyComponent';

export const AppDrawer = lazyComponent(() => import('./AppDrawer').then((m) => m.AppDrawer));
export const PropertyModal = lazyComponent(() =>
  import('./modules/settings').then((m) => m.PropertyModal),
);
