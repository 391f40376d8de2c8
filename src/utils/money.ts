// Money is written with the pattern "#,###.00": "," between groups of three, two decimals,
// rounded half away from zero, "-" before a negative amount and never before zero.
const moneyFormat = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
});

type DecimalText = `${number}`;

// An optional "-", the whole part in digits with "," skipped, "." and at least one decimal
// digit; anything after the decimal digits is ignored.
const withDecimals = /^(-?)([\d,]*\d[\d,]*)\.(\d+)/;
// Without a ".", the whole text must be the amount.
const wholeAmount = /^(-?)([\d,]*\d[\d,]*)$/;

/**
 * Reads an amount text (blanks removed) as an exact decimal text in whole cents: of more than
 * two decimals only the first two count, the rest dropped rather than rounded.
 */
export function amountOfText(value: string): DecimalText {
  const text = value.replace(/\s+/g, '');
  const match = withDecimals.exec(text) ?? wholeAmount.exec(text);
  if (!match) throw new Error(`Not an amount: "${value}"`);
  const [, sign = '', whole = '', fraction = ''] = match;
  const cents = fraction.slice(0, 2).padEnd(2, '0');
  return `${sign}${whole.replace(/,/g, '')}.${cents}` as DecimalText;
}

/** The amount of a number or of an amount text in the money pattern. */
export function formatMoney(value: number | string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`Not an amount: ${value}`);
  }
  const written = moneyFormat.format(typeof value === 'number' ? value : amountOfText(value));
  // An amount that rounds to zero is zero, whichever side it came from. (The "negative" sign
  // display would do this, but older web views refuse that option.)
  return written === '-0.00' ? '0.00' : written;
}

/** An amount in the money pattern; "-" for one that is missing or cannot be read. */
export function moneyText(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return '-';
  try {
    return formatMoney(amount);
  } catch {
    return '-';
  }
}
