import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { AppIcon } from './AppIcon';
import { TURN_MS } from './turnDuration';

/** The loading cog, turned by the native animation driver. */
export function TurningCog() {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // A running loop would outlive the overlay (and keep test processes alive).
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <AppIcon name="cog" type="solid" size={70} color="#FFFFFF" />
    </Animated.View>
  );
}
