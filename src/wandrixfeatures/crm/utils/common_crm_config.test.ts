/*
 * Checks which stored account each CRM request goes out with: the quote search falls back to the
 * signed-in user, while the other pages use the CRM account or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  CrmBusinessConfigEmbeds,
  crmAccountId,
  crmBusinessConfigPath,
  crmQuoteAccountId,
} from './common_crm_config';

describe('the business configuration account', () => {
  it.each([
    ['the CRM account first', { crm_account_id: 'acc-204', login_user_id: 'u-7' }, 'acc-204', 'acc-204'],
    ['the signed-in user for the quote search only', { login_user_id: 'u-7' }, 'u-7', ''],
    ['nothing stored', {}, '', ''],
  ])('%s', async (_name, stored, quoteSearch, others) => {
    // The account functions read what is stored, so the store has to be filled before they are
    // called.
    await SharedPrefUtils.init(memoryStore(stored));
    expect([crmQuoteAccountId(), crmAccountId()]).toEqual([quoteSearch, others]);
  });

  // A missing account leaves the parameter in place with an empty value instead of dropping it
  // from the path.
  it('asks with "account_id=" followed by nothing when no account is stored', async () => {
    await SharedPrefUtils.init(memoryStore());
    expect(crmBusinessConfigPath(CrmBusinessConfigEmbeds.quoteSearch, crmQuoteAccountId())).toBe(
      'b2b/business-user/config?embeds=quote,stage,substage,filters,form_fields&account_id=',
    );
  });
});
