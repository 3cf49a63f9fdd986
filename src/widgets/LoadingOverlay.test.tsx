/*
 * Checks the overlay's life cycle, its contrast and its name for screen readers, and the web cog's
 * animation. The contrast is computed from the colours themselves: backdrop over card, disc over
 * that, then white against the result.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { setLanguage } from '../i18n';
import { LOADING_DISC_COLOR, LoadingOverlay } from './LoadingOverlay';
import { TurningCog as WebTurningCog } from './TurningCog.web';

function Screen({ loading }: { loading: boolean }) {
  return <View>{loading && <LoadingOverlay label="Loading assignments" />}</View>;
}

it('turns while shown and stops its loop once removed', () => {
  const stops: jest.Mock[] = [];
  // The fake loop never runs; it keeps each stop function so that the test can see it called when
  // the overlay unmounts.
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });

  const { rerender } = render(<Screen loading />);
  expect(screen.getByTestId('loadingOverlay')).toHaveStyle({ backgroundColor: '#00000020' });
  expect(loop).toHaveBeenCalledTimes(1);

  rerender(<Screen loading={false} />);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(stops).toHaveLength(1);
  expect(stops[0]).toHaveBeenCalled();
  loop.mockRestore();
});

/** The colour a translucent "#rrggbbaa" gives over an opaque "#rrggbb". */
function over(top: string, bottom: string): number[] {
  // Reads the two hex digits of channel i after the "#": 0 to 2 are red, green and blue, 3 is
  // alpha.
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const alpha = channel(top, 3) / 255;
  return [0, 1, 2].map((i) => channel(top, i) * alpha + channel(bottom, i) * (1 - alpha));
}

function contrastWithWhite(rgb: number[]): number {
  // Undoes the sRGB curve, as the WCAG contrast formula needs linear light before the channels are
  // weighted.
  const lin = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
  // White has luminance 1, so the lighter side of the ratio is 1 + 0.05.
  return 1.05 / (luminance + 0.05);
}

it.each(['#ffffff', '#f5f5f5', '#dddddd'])(
  'keeps the white cog at 3:1 or more over a %s card, backdrop and disc included',
  (card) => {
    render(<LoadingOverlay label="Loading assignments" />);
    expect(screen.getByTestId('loadingOverlay.disc')).toHaveStyle({
      backgroundColor: LOADING_DISC_COLOR,
    });
    const hex = (rgb: number[]) =>
      `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    // The first blend goes back to hex because over() parses strings. On a white card the backdrop
    // gives #dfdfdf, the disc darkens that to about 122 per channel, and white on it has roughly
    // 4.3:1.
    const behindCog = over(LOADING_DISC_COLOR, hex(over('#00000020', card)));
    expect(contrastWithWhite(behindCog)).toBeGreaterThanOrEqual(3);
  },
);

it('turns the cog on the web with a CSS animation, not a loop that runs every frame', () => {
  // A bare spy still calls the real loop; here it only records whether the web cog asks for one.
  const loop = jest.spyOn(Animated, 'loop');
  render(<WebTurningCog />);
  expect(loop).not.toHaveBeenCalled();
  const turning = screen.UNSAFE_getAllByType(View)[0]!;
  expect(StyleSheet.flatten(turning.props.style)).toMatchObject({
    animationIterationCount: 'infinite',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
  });
  loop.mockRestore();
});

it('names what it waits for to screen readers, in the user’s language, as a busy progress bar', () => {
  setLanguage('fr');
  render(<LoadingOverlay label="Loading assignments" testID="overlay" />);
  const overlay = screen.getByRole('progressbar', { name: 'Chargement des attributions' });
  expect(overlay).toHaveProp('testID', 'overlay');
  expect(overlay.props.accessibilityState).toEqual({ busy: true });
  setLanguage('en');
});
