import { AppCurrencies } from './AppCurrencies';

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * Magnitude with exactly `decimals` fraction digits, halves away from zero.
 * toFixed rounds the exact binary value (larger candidate on a tie), which is
 * the same on every engine, unlike locale-aware formatting.
 */
function fixedMagnitude(magnitude: number, decimals: number): string {
  if (magnitude < 1e21) return magnitude.toFixed(decimals);
  // Beyond toFixed's range every double is an integer.
  const whole = BigInt(magnitude).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

function formatNumber(amount: number, decimals: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const sign = amount < 0 ? '-' : '';
  if (!Number.isFinite(amount)) return `${sign}∞`;
  const fixed = fixedMagnitude(Math.abs(amount), decimals);
  const [whole, fraction] = fixed.split('.');
  return sign + groupThousands(whole) + (fraction !== undefined ? `.${fraction}` : '');
}

/** Prints amounts as Syrian pounds (no decimals, "ل.س" after) or US dollars ("$" before, two decimals). */
export class PriceFormatter {
  private constructor() {}

  static format(amount: number, currency: unknown): string {
    const resolved = AppCurrencies.resolve(currency);
    const number = formatNumber(amount, resolved.decimals);
    return resolved.code === 'usd' ? `${resolved.symbol}${number}` : `${number} ${resolved.symbol}`;
  }
}
