// Numbers are always rendered with English conventions, whatever language the texts are in.

function isFiniteNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

// Handing the shortest decimal text to Intl lets engines that round exact decimals take 2.675 as
// written instead of its binary neighbour just below; others read it back as the same number.
function exact(n: number): `${number}` {
  return `${n}`;
}

// "-0.00" for a tiny negative amount reads as a fault; a sign goes only before a non-zero digit.
// (signDisplay "negative" would do this, but not every native Intl accepts that option.)
function withoutNegativeZero(text: string): string {
  return text.startsWith('-') && !/[1-9]/.test(text) ? text.slice(1) : text;
}

// Built on first use: the sign-in screen loads this module but formats no number.
function lazyFormat(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | undefined;
  return () => (format ??= new Intl.NumberFormat('en-US', options));
}

const decimalFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 3 });

// Rounded already: Intl only groups the digits, so no engine's own rounding can differ.
const percentDigitsFormat = lazyFormat({
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/**
 * `value` times ten to the `shift`, rounded half away from zero at `places` decimals, as plain
 * decimal text. It works on the digits of the number's shortest text, as delivered, so 1.005 is
 * a tie (its binary neighbour lies just below) and multiplying by 100 adds no error.
 */
function roundedDecimalText(value: number, shift: number, places: number): string {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // How many leading digits stand before the rounding place.
  const kept = whole.length + Number(exponent) + shift + places;
  let units = kept <= 0 ? '0' : digits.slice(0, kept).padEnd(kept, '0');
  const next = kept < 0 ? '0' : (digits[kept] ?? '0');
  if (next >= '5') units = incremented(units);
  const padded = units.padStart(places + 1, '0');
  const text = `${padded.slice(0, padded.length - places)}.${padded.slice(padded.length - places)}`;
  return value < 0 && /[1-9]/.test(units) ? `-${text}` : text;
}

/** A text of decimal digits plus one. */
function incremented(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0 && chars[i] === '9') {
    chars[i] = '0';
    i -= 1;
  }
  if (i < 0) return `1${chars.join('')}`;
  chars[i] = String(Number(chars[i]) + 1);
  return chars.join('');
}

function percentText(value: number, shift: number): string {
  if (!isFiniteNumber(value)) return '';
  const rounded = roundedDecimalText(value, shift, 2) as `${number}`;
  return `${percentDigitsFormat().format(rounded)}%`;
}

const currencyFormats = new Map<string, Intl.NumberFormat | null>();

function currencyFormat(code: string): Intl.NumberFormat | null {
  const key = code.toUpperCase();
  let format = currencyFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: key,
      });
    } catch {
      format = null;
    }
    currencyFormats.set(key, format);
  }
  return format;
}

const plainAmountFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 1234.5 → "1,234.50"; 12.3456 → "12.346". "" for anything that is not a finite number. */
export function formatDecimal(value: number): string {
  return isFiniteNumber(value) ? withoutNegativeZero(decimalFormat().format(exact(value))) : '';
}

/** A fraction as percent: 0.8725 → "87.25%", 1.2 → "120%". "" for anything not a finite number. */
export function formatPercent(value: number): string {
  return percentText(value, 2);
}

/**
 * A percentage as delivered (87.25 means 87.25%), by the same rule as `formatPercent`: up to two
 * decimals, ties away from zero, so 1.005 gives "1.01%". "" for anything not a finite number.
 */
export function formatPercentage(value: number): string {
  return percentText(value, 0);
}

/**
 * The amount with the currency's English symbol and its own number of decimals: 1234.5 → "$1,234.50".
 * An absent or empty code means US dollars; a code Intl rejects gives the bare amount with 2 decimals.
 * Screens pass the code of the property the amount belongs to (`core/state/propertyCurrency`).
 */
export function formatCurrency(value: number, currencyCode?: string | null): string {
  if (!isFiniteNumber(value)) return '';
  const code =
    typeof currencyCode === 'string' && currencyCode.trim() !== '' ? currencyCode.trim() : 'USD';
  const format = currencyFormat(code);
  return withoutNegativeZero((format ?? plainAmountFormat()).format(exact(value)));
}
