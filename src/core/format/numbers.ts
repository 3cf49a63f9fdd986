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

const percentFormat = lazyFormat({
  style: 'percent',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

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
  return isFiniteNumber(value) ? withoutNegativeZero(percentFormat().format(exact(value))) : '';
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
