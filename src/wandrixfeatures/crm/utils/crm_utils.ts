import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

const numericText = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A base amount in hundredths: a finite number, a numeric text, or nothing ("" and "0" count as nothing). */
function hundredthsOf(baseAmount: unknown): number {
  if (baseAmount === undefined || baseAmount === null) return 0;
  if (typeof baseAmount === 'number') {
    if (!Number.isFinite(baseAmount)) throw new TypeError('base amount is not finite');
    return baseAmount;
  }
  if (typeof baseAmount === 'string') {
    if (baseAmount === '' || baseAmount === '0') return 0;
    // The service may send the paise as a text of digits: the card keeps its price.
    if (numericText.test(baseAmount)) return Number(baseAmount);
  }
  throw new TypeError('base amount is no number');
}

// biome-ignore lint/complexity/noStaticOnlyClass: the CRM's shared helpers are static operations
export class CrmUtils {
  /**
   * The price line of a quote card: "  ₹ 125 (Base Amount : 9)". The base amount is in hundredths
   * of the currency unit and is left out when it is none or 0. A base amount that is neither a
   * number nor a numeric text throws: the card is then left out rather than show a wrong price.
   */
  static getFormattedAmount(
    amount: number | null | undefined,
    baseAmount: unknown,
    currencySymbol: string | null | undefined,
  ): string {
    const prefix =
      currencySymbol !== undefined && currencySymbol !== null && currencySymbol !== ''
        ? `  ${currencySymbol} `
        : '';
    const base = hundredthsOf(baseAmount) / 100;
    const baseText = WandrixCommonUtils.numberFormatWithComma(base);
    const result = prefix + WandrixCommonUtils.numberFormatWithComma(amount ?? 0);
    return baseText === '0' ? result : `${result} (Base Amount : ${baseText})`;
  }
}
