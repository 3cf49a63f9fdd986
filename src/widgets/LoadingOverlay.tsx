import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { AppStyle } from './AppStyle';
import { Palette } from './Colors';

const TURN_MS = 3000;
const LOADING_DISC_SIZE = 96;
/** Black at 45 %: over white it reads as #8c8c8c, on which white has 3.4:1. */
export const LOADING_DISC_COLOR = '#00000073';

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
      <Animated.View style={styles.disc} testID={`${testID}.disc`}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <AppIcon name="cog" type="solid" size={70} color="#FFFFFF" />
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.LoadingBackdrop },
  // The white cog would vanish on the white cards and screens it often covers: a darker disc behind
  // it keeps it at 3:1 or more on any background.
  disc: {
    width: LOADING_DISC_SIZE,
    height: LOADING_DISC_SIZE,
    borderRadius: LOADING_DISC_SIZE / 2,
    backgroundColor: LOADING_DISC_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
