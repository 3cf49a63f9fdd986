import React, { useCallback, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

export interface FittedTitleProps {
  /** Shown as given: callers translate it. */
  text: string;
  /** The size the title has when its longest word fits. */
  fontSize: number;
  /** The smallest size it shrinks to; a word still too wide at this size may break. */
  minFontSize: number;
  /** Placement of the title's box (a column's width); the title wraps inside it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// Room for rounding between the measured words and the browser's own line breaking.
const FIT_SLACK = 0.97;

/** The words a line may break between: blanks separate them; a text without blanks is one word. */
export function titleWords(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** The size at which a word of `wordWidth` (measured at `fontSize`) fits `boxWidth`. */
export function fittedFontSize(
  boxWidth: number,
  wordWidth: number,
  fontSize: number,
  minFontSize: number,
): number {
  if (boxWidth <= 0 || wordWidth <= 0) return fontSize;
  const fitting = Math.floor(((fontSize * boxWidth * FIT_SLACK) / wordWidth) * 2) / 2;
  return Math.max(minFontSize, Math.min(fontSize, fitting));
}

/**
 * A short title in a narrow box (a column heading) that breaks between words only: when its
 * longest word is wider than the box, the whole title takes a smaller size, down to a floor,
 * instead of splitting the word ("客人状 / 态") or running into its neighbour. The words are
 * measured once, unseen, at the full size.
 */
export function FittedTitle({
  text,
  fontSize,
  minFontSize,
  style,
  textStyle,
  testID,
}: FittedTitleProps) {
  const words = titleWords(text);
  const [boxWidth, setBoxWidth] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
    [],
  );
  const widest = Math.max(0, ...words.map((word) => widths[word] ?? 0));
  const size = fittedFontSize(boxWidth, widest, fontSize, minFontSize);

  return (
    <View style={style} onLayout={onBoxLayout}>
      <Text style={[textStyle, styles.keepWords, { fontSize: size }]} testID={testID}>
        {text}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((word) => (
          <Text
            key={word}
            numberOfLines={1}
            style={[textStyle, styles.keepWords, { fontSize }]}
            onLayout={(event) => {
              const { width } = event.nativeEvent.layout;
              setWidths((known) => (known[word] === width ? known : { ...known, [word]: width }));
            }}
          >
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser breaks only between words: never inside one, in Chinese neither. The phones break
  // a line inside a word only when the word alone is wider than the line, which the size prevents.
  keepWords: Platform.select<TextStyle>({
    web: { wordBreak: 'keep-all', wordWrap: 'normal' } as TextStyle,
    default: {},
  }),
  // Unseen and unbounded, so that each word lays out at its own width; it stands to the left of
  // the box, where it widens no scrolling area.
  measure: {
    position: 'absolute',
    top: 0,
    right: '100%',
    width: 1000,
    alignItems: 'flex-end',
    opacity: 0,
  },
});
