import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './src/app/App';
import { AuthLoadingScreen } from './src/app/AuthLoadingScreen';
import { AppContainer } from './src/app/navigation/AppContainer';
import { SignInScreen } from './src/app/SignInScreen';
import { OperatorLogo } from './src/app/signIn/OperatorLogo';
import { TermsOfServiceModal } from './src/app/signIn/TermsOfServiceModal';
import { useSignIn } from './src/app/signIn/useSignIn';
import { GestureRoot } from './src/platform/GestureRoot';
import { startInSteps } from './src/platform/startInSteps';
import { loadAppIconFont } from './src/widgets';
import { AlertHost } from './src/widgets/AlertHost';

// The splash screen stays until the root is first shown.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Number formatting: Hermes and the browsers ship Intl with English number formats, so there is
// nothing to load before the first amount is formatted.

// On the web the framework, then the modules of the first renders (the root, the navigation
// container with the startup screen, the sign-in screen), each in a task of its own before the
// root is registered, the first of them before the icon font's; a phone registers it at once.
startInSteps(
  [
    () => registerRootComponent,
    () => [App, GestureRoot, AlertHost],
    () => [AppContainer, NavigationContainer, AuthLoadingScreen],
    () => SignInScreen,
    () => [TermsOfServiceModal, OperatorLogo, useSignIn],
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
