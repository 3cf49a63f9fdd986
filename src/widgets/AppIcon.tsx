import createIconSet from '@expo/vector-icons/createIconSet';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import * as Font from 'expo-font';
import React from 'react';
import type { GestureResponderHandlers, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

// The icon set's own drawing, done here with styles made once per size and colour: a glyph is a
// text of its font, and rows of a long list draw a few each. Until its font has loaded, a glyph is
// left to the icon set, which waits for the font and then draws it.
const ICON_SETS = { solid: SolidIcon, regular: RegularIcon } as const;
const FONT_FAMILY = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
} as const;
const fontStyles = StyleSheet.create({
  solid: {
    fontFamily: FONT_FAMILY.solid,
    fontWeight: Platform.OS === 'ios' ? '700' : 'normal',
    fontStyle: 'normal',
  },
  regular: {
    fontFamily: FONT_FAMILY.regular,
    fontWeight: Platform.OS === 'ios' ? '400' : 'normal',
    fontStyle: 'normal',
  },
});
// The icon set's size when none is given.
const DEFAULT_SIZE = 12;
const loadedFonts = new Set<string>();
const glyphs = new Map<string, string>();
const sizeAndColour = new Map<string, TextStyle>();

function fontLoaded(family: string): boolean {
  if (loadedFonts.has(family)) return true;
  if (!Font.isLoaded(family)) return false;
  loadedFonts.add(family);
  return true;
}

function glyphOf(name: string): string {
  let glyph = glyphs.get(name);
  if (glyph === undefined) {
    const code = SOLID_GLYPHS[name];
    glyph = code === undefined ? '?' : String.fromCodePoint(code);
    glyphs.set(name, glyph);
  }
  return glyph;
}

function sizeAndColourStyle(size: number, color: string | undefined): TextStyle {
  const key = `${size} ${color ?? ''}`;
  let style = sizeAndColour.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: color === undefined ? { fontSize: size } : { fontSize: size, color },
    }).glyph;
    sizeAndColour.set(key, style);
  }
  return style;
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
  /** Touch handlers of the glyph itself, for a glyph that is not a button. */
  touchHandlers?: GestureResponderHandlers;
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
  touchHandlers,
}: AppIconProps) {
  const resolved = resolveGlyphName(name);
  const drawnIn = glyphStyle(resolved, type);
  const glyphProps = {
    testID: onPress ? undefined : testID,
    accessibilityLabel: onPress ? undefined : accessibilityLabel,
    accessibilityRole: !onPress && accessibilityLabel ? ('image' as const) : undefined,
    nativeID: onPress ? undefined : nativeID,
    ...(onPress ? null : touchHandlers),
  };
  let glyph: React.ReactElement;
  if (fontLoaded(FONT_FAMILY[drawnIn])) {
    glyph = (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...glyphProps}
        style={[sizeAndColourStyle(size ?? DEFAULT_SIZE, color), style, fontStyles[drawnIn]]}
      >
        {glyphOf(resolved)}
      </Text>
    );
  } else {
    const Icon = ICON_SETS[drawnIn];
    glyph = <Icon name={resolved} color={color} size={size} style={style} {...glyphProps} />;
  }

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
