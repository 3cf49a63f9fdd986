/*
 * Pins rounding and limits of the countdown text: 299,999 ms is cut to 299 seconds, hence 04:59,
 * while negative and NaN input give 00:00.
 */
import { countdownText, formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each`
    remainingMs    | text
    ${5 * 60_000}  | ${'05:00'}
    ${299_999}     | ${'04:59'}
    ${61_000}      | ${'01:01'}
    ${999}         | ${'00:00'}
    ${0}           | ${'00:00'}
    ${-5_000}      | ${'00:00'}
    ${75 * 60_000} | ${'75:00'}
    ${NaN}         | ${'00:00'}
  `('$remainingMs ms -> $text', ({ remainingMs, text }) => {
    expect(formatCountdown(remainingMs)).toBe(text);
  });
});

it('countdownText is empty without a logout moment', () => {
  expect(countdownText(null, 0)).toBe('');
  // 10,000 less 4,000 leaves 6 seconds.
  expect(countdownText(10_000, 4_000)).toBe('00:06');
});
