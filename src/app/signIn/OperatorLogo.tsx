import React from 'react';
import { View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { t } from '../../i18n';
import { Palette } from '../../widgets';

/** Height of the logo for each unit of its width. */
export const LOGO_ASPECT = 0.15285996055226825;

const VIEW_WIDTH = 1014;
const VIEW_HEIGHT = VIEW_WIDTH * LOGO_ASPECT;

/** The operator's wordmark, as wide as it is given; artwork, so its lettering is fixed. */
export function OperatorLogo({ width }: { width: number }) {
  const height = width * LOGO_ASPECT;
  return (
    <View
      style={{ width, height }}
      testID="SignIn.logo"
      accessibilityRole="image"
      accessibilityLabel={t('LodgerlyMobile')}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
        <Rect x={0} y={0} width={VIEW_WIDTH} height={VIEW_HEIGHT} fill={Palette.AccentRed} />
        <SvgText
          x={VIEW_WIDTH / 2}
          y={VIEW_HEIGHT * 0.68}
          fill={Palette.White}
          fontSize={VIEW_HEIGHT * 0.55}
          fontWeight="bold"
          fontFamily="sans-serif"
          textAnchor="middle"
        >
          Lodgerly
        </SvgText>
      </Svg>
    </View>
  );
}
