import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import * as Font from 'expo-font';
import React, { useSyncExternalStore } from 'react';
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
const FONT_FAMILY = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
} as const;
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
export const appIconFonts = { [FONT_FAMILY.solid]: solidFont, [FONT_FAMILY.regular]: regularFont };

// Glyphs drawn before the fonts have loaded wait for them here. Drawn by this module rather than
// by the icon font package's own components: those, with the button and image helpers they bring,
// were evaluated at every start for the few glyphs of the sign-in screen.
const fontWaiters = new Set<() => void>();

function subscribeToFonts(onLoaded: () => void): () => void {
  fontWaiters.add(onLoaded);
  return () => fontWaiters.delete(onLoaded);
}

export function loadAppIconFont(): Promise<void> {
  return Font.loadAsync(appIconFonts).then(() => {
    for (const waiter of [...fontWaiters]) waiter();
  });
}

// The icon set's drawing, done here with styles made once per size and colour: a glyph is a text
// of its font, and rows of a long list draw a few each.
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
  const glyphStyles = [sizeAndColourStyle(size ?? DEFAULT_SIZE, color), style, fontStyles[drawnIn]];
  const glyph = fontLoaded(FONT_FAMILY[drawnIn]) ? (
    <Text selectable={false} allowFontScaling={false} {...glyphProps} style={glyphStyles}>
      {glyphOf(resolved)}
    </Text>
  ) : (
    <GlyphAwaitingFont
      family={FONT_FAMILY[drawnIn]}
      glyph={glyphOf(resolved)}
      glyphProps={glyphProps}
      style={glyphStyles}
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

/** A glyph whose font is still loading: an empty text of its size until then, as the icon set drew. */
function GlyphAwaitingFont({
  family,
  glyph,
  glyphProps,
  style,
}: {
  family: string;
  glyph: string;
  glyphProps: Omit<React.ComponentProps<typeof Text>, 'style' | 'children'>;
  style: StyleProp<TextStyle>;
}) {
  const loaded = useSyncExternalStore(subscribeToFonts, () => fontLoaded(family));
  return (
    <Text selectable={false} allowFontScaling={false} {...glyphProps} style={style}>
      {loaded ? glyph : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
