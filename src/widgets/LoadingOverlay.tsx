import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { AppStyle } from './AppStyle';
import { Palette } from './Colors';

const TURN_MS = 3000;

export interface LoadingOverlayProps {
  testID?: string;
}

/** Covers its parent with a turning cog while a request the screen waits for is under way. */
export function LoadingOverlay({ testID = 'loadingOverlay' }: LoadingOverlayProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // A running loop would outlive the overlay (and keep test processes alive).
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      style={[AppStyle.loadingIndicatorItem, styles.backdrop]}
      testID={testID}
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AppIcon name="cog" type="solid" size={70} color="#FFFFFF" />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.LoadingBackdrop },
});
