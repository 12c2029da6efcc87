import { textFormOf, trimWhitespace } from './textValue';

export type CurrencyCode = 'syp' | 'usd';

export interface AppCurrency {
  readonly code: CurrencyCode;
  readonly symbol: string;
  readonly decimals: number;
}

const USD: AppCurrency = Object.freeze({ code: 'usd', symbol: '$', decimals: 2 });
const SYP: AppCurrency = Object.freeze({ code: 'syp', symbol: 'ل.س', decimals: 0 });

const USD_HINTS = ['dollar', 'دولار', 'أمريك'];

/** The app's two currencies; every currency text maps onto one of them. */
export class AppCurrencies {
  private constructor() {}

  static readonly usd: AppCurrency = USD;
  static readonly syp: AppCurrency = SYP;

  /** "usd" for the dollar's spellings, "syp" for everything else (blank included). */
  static normalizeCode(currency: unknown): CurrencyCode {
    const text = trimWhitespace(textFormOf(currency)).toLowerCase();
    if (text.length === 0) return 'syp';
    if (text === 'usd' || text === '$' || text.replace(/\s+/g, '') === 'usd') return 'usd';
    if (USD_HINTS.some((hint) => text.includes(hint))) return 'usd';
    return 'syp';
  }

  static resolve(currency: unknown): AppCurrency {
    return AppCurrencies.normalizeCode(currency) === 'usd' ? USD : SYP;
  }
}
