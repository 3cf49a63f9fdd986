// The root view that gestures need; see GestureRoot.web.tsx for the web's.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
