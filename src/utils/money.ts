// Money is held in whole cents (hundredths) and written with the pattern "#,###.00".

/** Reads an amount text: blanks removed, optional "-", digits with "," skipped, optional ".". */
export function centsOfText(value: string): bigint {
  const text = value.replace(/\s+/g, '');
  const match = /^(-?)([\d,]*\d[\d,]*)(?:\.(\d*))?/.exec(text);
  if (!match || match[3] === '') throw new Error(`Not an amount: "${value}"`);
  const [, sign, whole, fraction = ''] = match;
  // Digits past the second decimal are dropped, not rounded.
  const cents =
    BigInt(whole.replace(/,/g, '')) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  return sign ? -cents : cents;
}

/** The number's shortest decimal form split into sign, digits and the position of the point. */
function decimalDigits(value: number): { negative: boolean; digits: string; point: number } {
  const [mantissa, exponent = '0'] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return {
    negative: value < 0,
    digits: whole + fraction,
    point: whole.length + Number(exponent),
  };
}

/** Rounds the number's decimal value to cents, half away from zero, without binary error. */
export function centsOfNumber(value: number): bigint {
  if (!Number.isFinite(value)) throw new Error(`Not an amount: ${value}`);
  const { negative, digits, point } = decimalDigits(value);
  const centsEnd = point + 2;
  const padded = centsEnd > 0 ? digits.padEnd(centsEnd, '0') : '';
  const kept = centsEnd > 0 ? padded.slice(0, centsEnd) : '';
  const next = centsEnd >= 0 ? (digits[centsEnd] ?? '0') : '0';
  let cents = kept === '' ? 0n : BigInt(kept);
  if (next >= '5') cents += 1n;
  return negative ? -cents : cents;
}

/** Writes cents as "#,###.00"; a negative amount gets "-" in front of its magnitude. */
export function formatCents(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const whole = (magnitude / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (magnitude % 100n).toString().padStart(2, '0');
  return `${cents < 0n ? '-' : ''}${whole}.${fraction}`;
}
