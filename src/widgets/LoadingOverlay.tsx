import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStyle } from './AppStyle';
import { Palette } from './Colors';
import { TurningCog } from './TurningCog';

const LOADING_DISC_SIZE = 96;
/** Black at 45 %: over white it reads as #8c8c8c, on which white has 3.4:1. */
export const LOADING_DISC_COLOR = '#00000073';

export interface LoadingOverlayProps {
  testID?: string;
}

/** Covers its parent with a turning cog while a request the screen waits for is under way. */
export function LoadingOverlay({ testID = 'loadingOverlay' }: LoadingOverlayProps) {
  return (
    <View
      style={[AppStyle.loadingIndicatorItem, styles.backdrop]}
      testID={testID}
      accessibilityState={{ busy: true }}
    >
      <View style={styles.disc} testID={`${testID}.disc`}>
        <TurningCog />
      </View>
    </View>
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
