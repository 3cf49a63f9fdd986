import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './src/app/App';
import { AppContainer } from './src/app/navigation/AppContainer';
import { SignInScreen } from './src/app/SignInScreen';
import { startInSteps } from './src/platform/startInSteps';
import { loadAppIconFont } from './src/widgets';

// The splash screen stays until the root is first shown.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Number formatting: Hermes and the browsers ship Intl with English number formats, so there is
// nothing to load before the first amount is formatted.

// On the web the framework, then the modules of the first renders, each in a task of its own
// before the root is registered, the first of them before the icon font's; a phone registers it
// at once.
startInSteps(
  [
    () => registerRootComponent,
    () => App,
    () => AppContainer,
    () => SignInScreen,
  ],
  // Registers under the name the native projects are built to start ("main").
  () => registerRootComponent(App),
);

// Glyphs drawn before the font has loaded appear as soon as it has. The font is set up in a task
// of its own, so that on a slow phone the start's first task is shorter by its font loader.
setTimeout(() => {
  loadAppIconFont().catch((failure: unknown) => {
    console.warn('Icon font failed to load', failure);
  });
}, 0);
