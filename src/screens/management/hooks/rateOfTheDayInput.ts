import { getLanguage } from '../../../i18n';

const MAX_WHOLE_DIGITS = 3;
const MAX_FRACTION_DIGITS = 2;

/**
 * What the rate field keeps of a typed text: digits and the first point only, at most three
 * digits before the point and two after it. The point stays even with nothing after it. A comma
 * counts as the point: French and Spanish decimal keypads type one ("12,5" is 12.5).
 */
export function filterRateText(text: string): string {
  const kept = (typeof text === 'string' ? text : '').replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept.slice(0, MAX_WHOLE_DIGITS);
  const whole = kept.slice(0, point).slice(0, MAX_WHOLE_DIGITS);
  const fraction = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, MAX_FRACTION_DIGITS);
  return `${whole}.${fraction}`;
}

/** The current rate as a hint, written the way the interface language writes numbers. */
export function ratePlaceholder(rate: number | null | undefined): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return '';
  const language = getLanguage() ?? 'en';
  try {
    return new Intl.NumberFormat(language, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 3,
    }).format(rate);
  } catch {
    return rate.toFixed(2);
  }
}

/** The stock Android keyboard, whose decimal pad has a point key of its own. */
export const STOCK_ANDROID_KEYBOARD = 'com.android.inputmethod.latin/.LatinIME';

/** Whether the bar above the keyboard needs a "." key of its own. */
export function needsDecimalKey(platformOS: string, keyboardId: string | null): boolean {
  return platformOS === 'android' && keyboardId !== STOCK_ANDROID_KEYBOARD;
}

/**
 * The identifier of the active on-screen keyboard. No native module that reports it is part of
 * this build, so it is unknown (null) everywhere; on Android an unknown keyboard gets the "." key,
 * which is harmless where the keyboard has one of its own.
 */
export function activeKeyboardId(): Promise<string | null> {
  return Promise.resolve(null);
}
