// The one fetch of the partner's business configuration, shared by the quote search, the hotel
// creator and the voucher page (each with its own embeds), and the defaults a page takes when a
// value is not configured.
import { crmBusinessConfigPath } from '@/wandrixbase/association/page_first_requests';
import { tryParse } from '@/wandrixbase/model/json_reader';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import { type ApiClient, ApiServerType } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';

// The accounts and the configuration's address are read beside the page table, which asks for the
// configuration as the quote search's and the voucher page's code comes.
export {
  CrmBusinessConfigEmbeds,
  crmAccountId,
  crmBusinessConfigPath,
  crmQuoteAccountId,
} from '@/wandrixbase/association/page_first_requests';

/** Bounds of the quote's counts when the configuration gives none. */
export const CrmQuoteCountDefaults = { minGuest: 1, maxGuest: 20, minChild: 0, maxChild: 15 } as const;

/** The voucher types offered when the configuration lists none. */
export const crmDefaultVoucherTypes: readonly string[] = [
  'Hotel and Transfer With Flight',
  'Hotel and Transfer Without Flight',
  'Visa',
  'Other',
];

/**
 * Fetches the configuration; undefined when the request fails or the reply cannot be read, so the
 * caller keeps what it held and the page goes on with its defaults. Nothing is shown to the user.
 */
export async function fetchCrmBusinessConfig(
  api: ApiClient,
  embeds: string,
  accountId: string,
): Promise<ModelCrmBusinessConfig | undefined> {
  // A page's first fetch may take the reply asked for as its code came.
  const response = await getTakingAhead(api, ApiServerType.python, crmBusinessConfigPath(embeds, accountId));
  const data = response.data;
  if (data === undefined) return undefined;
  return tryParse(() => ModelCrmBusinessConfig.fromJson(data));
}
