import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { TURN_MS } from './turnDuration';

// The web has no native animation driver: a JavaScript loop would cost the page a few
// milliseconds every frame of every wait, just when an answer needs the thread. A CSS animation
// turns on the compositor instead.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });

/** The loading cog, turned by the browser. */
export function TurningCog() {
  return (
    <View style={styles.turning}>
      <AppIcon name="cog" type="solid" size={70} color="#FFFFFF" />
    </View>
  );
}
