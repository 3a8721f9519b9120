/*
 * Checks how a lead's contact is normalised before it is checked and sent, and that the normalised
 * number passes the check that the raw one fails.
 */
import { describe, expect, it } from 'vitest';
import { voucherCheck, voucherContactValues } from './crm_voucher_page';

describe('voucher contact as checked and sent', () => {
  it.each([
    ['the lead contact as the service gives it', 'a@b.co', '+91 98450 12345', 'a@b.co', '9845012345'],
    ['a number with dashes', 'a@b.co', '98450-12345', 'a@b.co', '9845012345'],
    ['an address is taken as typed', ' asha@example.com ', '9845012345', ' asha@example.com ', '9845012345'],
  ])('%s', (_case, email, mobile, sentEmail, sentMobile) => {
    expect(voucherContactValues({ email, mobile })).toEqual({ email: sentEmail, mobile: sentMobile });
  });

  it('lets the untouched lead contact past the checks', () => {
    const check = (fields: { email: string; mobile: string }) =>
      voucherCheck({ ...fields, unmasked: true, types: [], hasFile: false });
    // The raw text is 15 characters long, so the ten-character length check refuses it.
    expect(check({ email: 'asha@example.com', mobile: '+91 98450 12345' })).toBe(
      'Please Enter Valid Mobile No',
    );
    // The checks stop at the first failure, so reaching the types message proves that address and
    // number passed.
    expect(check(voucherContactValues({ email: 'asha@example.com', mobile: '+91 98450 12345' }))).toBe(
      'Please Select Voucher Types',
    );
  });
});
