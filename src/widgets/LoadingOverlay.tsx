import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t, type TextKey } from '../i18n';
import { AppStyle } from './AppStyle';
import { Palette } from './Colors';
import { TurningCog } from './TurningCog';

const LOADING_DISC_SIZE = 96;
/** Black at 45 %: over white it reads as #8c8c8c, on which white has 3.4:1. */
export const LOADING_DISC_COLOR = '#00000073';

export interface LoadingOverlayProps {
  /** What the overlay waits for, as screen readers name it ("Loading assignments"). */
  label: TextKey;
  /**
   * Where the cog stands: in the middle, or near the top, clear of a form's fields below it (the
   * sign-in, whose password field holds the focus while the attempt runs).
   */
  placement?: 'middle' | 'top';
  testID?: string;
}

/** Covers its parent with a turning cog while a request the screen waits for is under way. */
export function LoadingOverlay({
  label,
  placement = 'middle',
  testID = 'loadingOverlay',
}: LoadingOverlayProps) {
  return (
    <View
      style={[AppStyle.loadingIndicatorItem, styles.backdrop, placement === 'top' && styles.top]}
      testID={testID}
      accessible
      role="progressbar"
      accessibilityLabel={t(label)}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <View style={styles.disc} testID={`${testID}.disc`}>
        <TurningCog />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.LoadingBackdrop },
  top: { justifyContent: 'flex-start', paddingTop: 24 },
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
