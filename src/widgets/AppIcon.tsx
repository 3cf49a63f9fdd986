import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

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

interface GlyphFont {
  getRawGlyphMap(): Record<string, number>;
  font: Record<string, FontSource>;
}

// The icon set ships without types; this is the part of it the app relies on.
const iconFont: GlyphFont = FontAwesome5;
const glyphMap = iconFont.getRawGlyphMap();

/** The font's own glyph name for a name the app uses. */
export function resolveGlyphName(name: string): string {
  const glyph = GlyphSubstitutes[name] ?? name;
  return Object.prototype.hasOwnProperty.call(glyphMap, glyph) ? glyph : FallbackGlyph;
}

/** Font files of the icon set, for loading once before the root component is registered. */
export const appIconFonts = iconFont.font;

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
  const styleFlag = type ? { [type]: true } : {};
  const glyph = (
    <FontAwesome5
      name={resolveGlyphName(name)}
      color={color}
      size={size}
      style={style}
      {...styleFlag}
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
