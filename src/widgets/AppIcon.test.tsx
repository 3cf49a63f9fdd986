import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AppGlyphNames,
  AppIcon,
  FallbackGlyph,
  GlyphSubstitutes,
  resolveGlyphName,
} from './AppIcon';

// Read the free font's own tables, not the icon component, so a renamed or paid-only glyph fails here.
const glyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json',
);
const styles: Record<string, string[]> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json',
);

describe('glyph table', () => {
  it.each([...AppGlyphNames])(
    '"%s" resolves to a free solid glyph of its own or its substitute',
    (name) => {
      const resolved = resolveGlyphName(name);
      expect(resolved).toBe(GlyphSubstitutes[name] ?? name);
      expect(glyphs).toHaveProperty([resolved]);
      expect(styles.solid).toContain(resolved);
    },
  );

  it.each(Object.keys(GlyphSubstitutes))(
    '"%s" is substituted only because the free font lacks it',
    (name) => {
      expect(glyphs).not.toHaveProperty([name]);
    },
  );

  it('shows the fallback glyph for a name the font does not know', () => {
    expect(resolveGlyphName('no-such-glyph')).toBe(FallbackGlyph);
  });
});

describe('AppIcon', () => {
  it('draws the substitute glyph and is a button only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppIcon name="sliders-v" type="solid" testID="icon" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('icon')).toHaveTextContent(
      String.fromCodePoint(glyphs['sliders-h'] as number),
    );

    rerender(<AppIcon name="bars" type="solid" onPress={onPress} accessibilityLabel="Menu" />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
