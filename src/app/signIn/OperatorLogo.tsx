import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { Palette } from '../../widgets';

/** Height of the logo for each unit of its width. */
export const LOGO_ASPECT = 0.15285996055226825;

/**
 * The operator's wordmark, as wide as it is given; artwork, so its lettering is fixed. Drawn with
 * a plain view and text: the first screen needs no vector-drawing library for one red band.
 */
export function OperatorLogo({ width }: { width: number }) {
  const height = width * LOGO_ASPECT;
  return (
    <View
      style={[styles.band, { width, height }]}
      testID="SignIn.logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('LodgerlyMobile')}
    >
      <Text
        style={[styles.word, { fontSize: height * 0.55, lineHeight: height }]}
        numberOfLines={1}
        allowFontScaling={false}
        aria-hidden
      >
        Lodgerly
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Palette.AccentRed, justifyContent: 'center', overflow: 'hidden' },
  word: { color: Palette.White, fontWeight: 'bold', textAlign: 'center' },
});
