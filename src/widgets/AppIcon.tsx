import createIconSet from '@expo/vector-icons/createIconSet';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import * as Font from 'expo-font';
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { REGULAR_GLYPH_NAMES, SOLID_GLYPHS } from './iconGlyphs';
import { MIN_TOUCH_TARGET } from './touchTarget';

export type AppIconType = 'solid' | 'regular';

/**
 * Glyph names the screens ask for that the free icon font lacks, each mapped to the closest free
 * glyph. This is the only place such substitutions live.
 */
export const GlyphSubstitutes: Readonly<Record<string, string>> = {
  'external-link': 'external-link-alt',
  'monitor-heart-rate': 'heartbeat',
  'sliders-v': 'sliders-h',
  'tasks-alt': 'tasks',
  'time-circle': 'clock',
  'usd-square': 'dollar-sign',
};

/** Shown for a name the font does not know at all (report groups name their icon themselves). */
export const FallbackGlyph = 'question';

/** Every glyph name that the app's own screens use. */
export const AppGlyphNames = [
  'angle-right',
  'ban',
  'bars',
  'bed',
  'broom',
  'building',
  'calendar',
  'calendar-check',
  'chevron-down',
  'chevron-right',
  'clipboard-check',
  'cloud-upload-alt',
  'cog',
  'dollar-sign',
  'door-closed',
  'door-open',
  'ellipsis-v',
  'exclamation-circle',
  'exclamation-triangle',
  'external-link',
  'file-alt',
  'folder-open',
  'home',
  'hotel',
  'id-card',
  'monitor-heart-rate',
  'paw',
  'question',
  'search',
  'search-minus',
  'sign-in-alt',
  'sign-out-alt',
  'sliders-v',
  'star',
  'tachometer-alt',
  'tasks-alt',
  'time-circle',
  'unlock-alt',
  'usd-square',
  'user',
  'user-slash',
] as const;

export type AppGlyphName = (typeof AppGlyphNames)[number];

// The free icon font's two styles the app draws, each a font of its own. Its brands style is left
// out: no screen uses it, and the web would load its font at every start.
const SolidIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  solidFont,
  Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
);
const RegularIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Free-Regular',
  regularFont,
  Platform.select({ ios: { fontWeight: '400' as const }, default: {} }),
);
const regularGlyphs: ReadonlySet<string> = new Set(REGULAR_GLYPH_NAMES);

/** The font's own glyph name for a name the app uses. */
export function resolveGlyphName(name: string): string {
  const glyph = GlyphSubstitutes[name] ?? name;
  return Object.prototype.hasOwnProperty.call(SOLID_GLYPHS, glyph) ? glyph : FallbackGlyph;
}

/**
 * The style a glyph is drawn in: the regular (outline) one when asked for or when no style is
 * given, wherever that style has the glyph; the solid one otherwise.
 */
export function glyphStyle(glyph: string, type: AppIconType | undefined): AppIconType {
  return type !== 'solid' && regularGlyphs.has(glyph) ? 'regular' : 'solid';
}

/** Font files of the icon set, for loading once before the root component is registered. */
export const appIconFonts = { ...SolidIcon.font, ...RegularIcon.font };

export function loadAppIconFont(): Promise<void> {
  return Font.loadAsync(appIconFonts);
}

export interface AppIconProps {
  /** Glyph name, such as "hotel", "bars" or "cog". */
  name: AppGlyphName | (string & {});
  /** Glyph style; the font's default style when absent. */
  type?: AppIconType;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** When given, the glyph is a button. */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** Spoken name of the glyph; a button falls back to the glyph name. */
  accessibilityLabel?: string;
  /** Lets another element name this glyph as its description. */
  nativeID?: string;
}

export function AppIcon({
  name,
  type,
  color,
  size,
  style,
  containerStyle,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
  nativeID,
}: AppIconProps) {
  const resolved = resolveGlyphName(name);
  const Icon = glyphStyle(resolved, type) === 'regular' ? RegularIcon : SolidIcon;
  const glyph = (
    <Icon
      name={resolved}
      color={color}
      size={size}
      style={style}
      testID={onPress ? undefined : testID}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      accessibilityRole={!onPress && accessibilityLabel ? 'image' : undefined}
      nativeID={onPress ? undefined : nativeID}
    />
  );

  if (onPress) {
    return (
      <Pressable
        // A glyph is smaller than a fingertip: the button around it is not.
        style={[styles.button, containerStyle]}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? name}
        accessibilityState={{ disabled: !!disabled }}
      >
        {glyph}
      </Pressable>
    );
  }
  return containerStyle ? <View style={containerStyle}>{glyph}</View> : glyph;
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
