import type { NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUserContext } from '../core/state';
import { LoadingOverlay } from '../widgets';
import type { MainParamList } from '../navigation';
import { useScreenProps } from '../navigation/screenProps';
import { startStartupSignIn } from './startup';

export interface AuthLoadingScreenProps {
  navigation: Pick<NavigationProp<MainParamList>, 'navigate'>;
}

/**
 * `AuthLoading`, the first child of the switch: signs in silently with the stored credentials,
 * then moves to `App` or `Auth`. Leaving it discards it, and with it every late result.
 */
export function AuthLoadingScreen({ navigation }: AuthLoadingScreenProps) {
  const { setPropertyCode } = useScreenProps();
  const { setData } = useUserContext();
  const [loading, setLoading] = useState(false);

  useEffect(
    () =>
      startStartupSignIn({
        setLoading,
        setUserData: setData,
        setPropertyCode,
        // The screen it leaves for is drawn in slices between which the browser or the phone
        // can do other work, rather than in one long task.
        navigate: (route) => startTransition(() => navigation.navigate(route)),
      }),
    [navigation, setData, setPropertyCode],
  );

  return (
    <View style={styles.screen} testID="AuthLoadingScreen">
      <StatusBar style="auto" />
      {loading ? <LoadingOverlay label="Signing in" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
