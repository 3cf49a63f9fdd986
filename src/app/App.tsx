import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureRoot } from '../platform/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActivityMonitor } from '../core/activity';
import { logOutAfterInactivity } from '../core/credentials';
import { AuthState, UserContextProvider } from '../core/state';
import { AlertHost } from '../widgets/AlertHost';
import { installIdleWork } from '../platform/idleWork';
import { installKeyboardSupport } from '../platform/keyboardSupport';
import { installLayoutMeasure } from '../platform/layoutMeasure';
import { resetHousekeepingCaches } from '../screens/housekeeping/caches';
import { AppContainer } from './navigation/AppContainer';
import { ScreenPropsProvider, type ScreenProps } from '../navigation/screenProps';

/** The process-wide state as it is before any sign-in, with the monitor's sign-out wired in. */
export function resetProcessState(): void {
  AuthState.reset();
  resetHousekeepingCaches();
  ActivityMonitor.configure({ logOut: logOutAfterInactivity });
}

/** Every touch that starts anywhere in the window counts as activity, whatever then handles it. */
function recordTouch(): boolean {
  ActivityMonitor.didInteract();
  // Never claim the touch: the control under the finger still gets it.
  return false;
}

function useWebTouchRecording(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // Dialogs and modals are portals outside the root view's element, so the document listens.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', recordTouch, options);
    document.addEventListener('touchstart', recordTouch, options);
    // A keyboard user is as present as one who touches: a key press is no touch at all.
    document.addEventListener('keydown', recordTouch, options);
    return () => {
      document.removeEventListener('pointerdown', recordTouch, options);
      document.removeEventListener('touchstart', recordTouch, options);
      document.removeEventListener('keydown', recordTouch, options);
    };
  }, []);
}

/** The root view: fills the window and reports every touch start to the inactivity monitor. */
function TouchRecordingView({ children }: { children: React.ReactNode }) {
  useWebTouchRecording();
  return (
    <View
      style={styles.fill}
      testID="app-root"
      onStartShouldSetResponderCapture={recordTouch}
      onMoveShouldSetResponderCapture={() => false}
    >
      {children}
    </View>
  );
}

/** The active property as every screen sees it, and its setter. */
function usePropertyCode(): ScreenProps {
  const [propertyCode, setCode] = useState('');
  const setPropertyCode = useCallback((code: string) => {
    // The same code again is no change: no screen redraws and the monitor hears nothing.
    setCode(typeof code === 'string' ? code : '');
  }, []);

  useEffect(() => {
    ActivityMonitor.propertyChanged(propertyCode === '' ? null : propertyCode);
  }, [propertyCode]);

  return useMemo(() => ({ propertyCode, setPropertyCode }), [propertyCode, setPropertyCode]);
}

export function App() {
  // Before any child renders: the startup screen's results must land on the reset state.
  useState(resetProcessState);
  const screenProps = usePropertyCode();

  useEffect(() => {
    SplashScreen.hide();
    installKeyboardSupport();
    installIdleWork();
    installLayoutMeasure();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <UserContextProvider>
          <TouchRecordingView>
            <ScreenPropsProvider value={screenProps}>
              <AppContainer />
            </ScreenPropsProvider>
          </TouchRecordingView>
          {/* After the tree, so on the web its dialogs lie over every screen and modal. */}
          <AlertHost />
        </UserContextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default App;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
