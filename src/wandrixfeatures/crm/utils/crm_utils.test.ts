/*
 * Pins the price line of a quote card: prefix, thousands separators, and the base amount divided
 * by 100, so 900 reads as 9 and 40 as 0.4. It also fixes which base amounts are left out and which
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { CrmUtils } from './crm_utils';

describe('CrmUtils.getFormattedAmount', () => {
  it.each([
    [125.0, 900, '₹', '  ₹ 125 (Base Amount : 9)'],
    [9999.5, 0, undefined, '9,999.5'],
    [undefined, undefined, '', '0'],
    [10, 40, '$', '  $ 10 (Base Amount : 0.4)'],
    [10, '0', '$', '  $ 10'],
    [10, '', '$', '  $ 10'],
    [1500.25, '150000', '₹', '  ₹ 1,500.25 (Base Amount : 1,500)'],
    [1500.25, 123456789, '₹', '  ₹ 1,500.25 (Base Amount : 1,234,567.89)'],
  ])('amount %s, base %s, symbol %s gives %j', (amount, base, symbol, expected) => {
    expect(CrmUtils.getFormattedAmount(amount, base, symbol)).toBe(expected);
  });

  it.each([['abc'], [{ value: 1 }], [true]])('a base amount of %j fails', (base) => {
    expect(() => CrmUtils.getFormattedAmount(1, base, '₹')).toThrow();
  });

  // The trailing "x" forces the pattern to fail only after 50,000 digits, where a backtracking
  // pattern would grow far slower than the one-second bound allows.
  it('rejects a long base amount text that is no number in linear time', () => {
    const started = performance.now();
    expect(() => CrmUtils.getFormattedAmount(1, `${'9'.repeat(50_000)}x`, '₹')).toThrow();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
