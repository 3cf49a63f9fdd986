/*
 * Checks the icon component against the free font's own JSON tables: which glyph a name ends up
 * as, which font family draws it and when it is a button. One table gives each name's code point
 * and the other lists the names of each style, so the table tests compare names and codes with
 * both, while the render tests look for the resulting character in the drawn text. A name added to
 * the app's list or to the substitutes gets its own case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AppGlyphNames,
  AppIcon,
  FallbackGlyph,
  GlyphSubstitutes,
  appIconFonts,
  resolveGlyphName,
} from './AppIcon';
import { REGULAR_GLYPH_NAMES, SOLID_GLYPHS } from './iconGlyphs';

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
      // "sliders-v" must give "sliders-h" and "bed" must give itself. Without this check a name
      // that fell to the fallback would pass, since the fallback is a solid glyph too.
      expect(resolved).toBe(GlyphSubstitutes[name] ?? name);
      expect(glyphs).toHaveProperty([resolved]);
      expect(styles.solid).toContain(resolved);
    },
  );

  it.each(Object.keys(GlyphSubstitutes))(
    '"%s" is substituted only because the free font lacks it',
    (name) => {
      // Fails once the font gains the name; the substitute would then hide the real glyph.
      expect(glyphs).not.toHaveProperty([name]);
    },
  );

  // A brand glyph is in the font's tables but not in the two styles the app loads.
  it.each(['no-such-glyph', 'github'])('shows the fallback glyph for "%s"', (name) => {
    expect(resolveGlyphName(name)).toBe(FallbackGlyph);
  });

  it("is the free font package's own solid and regular tables (regenerate: scripts/iconGlyphs.mjs)", () => {
    const solid = Object.fromEntries(styles.solid!.map((name) => [name, glyphs[name]]));
    expect(SOLID_GLYPHS).toEqual(solid);
    // Array order counts in toEqual, and sort works in place, so copies are sorted to leave the
    // shared tables alone.
    expect([...REGULAR_GLYPH_NAMES].sort()).toEqual([...styles.regular!].sort());
  });

  it('loads the solid and regular fonts only', () => {
    expect(Object.keys(appIconFonts).sort()).toEqual([
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Solid',
    ]);
  });
});

describe('AppIcon', () => {
  // As the font's own icon set chose: the outline glyph unless solid is asked for or it has none.
  it.each<[string, 'solid' | 'regular' | undefined, string]>([
    ['user', undefined, 'FontAwesome5Free-Regular'],
    ['user', 'regular', 'FontAwesome5Free-Regular'],
    ['user', 'solid', 'FontAwesome5Free-Solid'],
    ['bed', undefined, 'FontAwesome5Free-Solid'],
    ['bed', 'regular', 'FontAwesome5Free-Solid'],
  ])('draws "%s" with style %s in %s', (name, type, family) => {
    render(<AppIcon name={name} type={type} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveStyle({ fontFamily: family });
    // A glyph still waiting for its font is an empty text, so this passes only once the family
    // counts as loaded.
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs[name] as number));
  });

  it('draws the substitute glyph and is a button only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppIcon name="sliders-v" type="solid" testID="icon" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('icon')).toHaveTextContent(
      String.fromCodePoint(glyphs['sliders-h'] as number),
    );

    // The testID is on the glyph's text without onPress and on the button with it; here the button
    // is found by role and label instead.
    rerender(<AppIcon name="bars" type="solid" onPress={onPress} accessibilityLabel="Menu" />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
