// On the web the root view is a plain view with the library's context. Importing it by its own
// file keeps the library's gesture handlers, and the animation library they reach for, out of
// the first screen's code; the drawer loads them with itself.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = GestureHandlerRootView;
