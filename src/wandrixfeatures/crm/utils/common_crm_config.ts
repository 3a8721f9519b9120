// The one fetch of the partner's business configuration, shared by the quote search, the hotel
// creator and the voucher page (each with its own embeds), and the defaults a page takes when a
// value is not configured.
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { tryParse } from '@/wandrixbase/model/json_reader';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import { type ApiClient, ApiServerType, ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';

/** What each page asks the configuration to embed. */
export const CrmBusinessConfigEmbeds = {
  quoteSearch: 'quote,stage,substage,filters,form_fields',
  hotelCreator: 'quote,filters',
  voucher: 'filters',
} as const;

/** Bounds of the quote's counts when the configuration gives none. */
export const CrmQuoteCountDefaults = { minGuest: 1, maxGuest: 20, minChild: 0, maxChild: 15 } as const;

/** The voucher types offered when the configuration lists none. */
export const crmDefaultVoucherTypes: readonly string[] = [
  'Hotel and Transfer With Flight',
  'Hotel and Transfer Without Flight',
  'Visa',
  'Other',
];

/** The quote search's account: the CRM account, else the signed-in user, else "". */
export function crmQuoteAccountId(): string {
  return SharedPrefUtils.getCrmAccountId() ?? SharedPrefUtils.getLoginUserId() ?? '';
}

/** The hotel creator's and the voucher page's account: the CRM account, or "". */
export function crmAccountId(): string {
  return SharedPrefUtils.getCrmAccountId() ?? '';
}

export function crmBusinessConfigPath(embeds: string, accountId: string): string {
  return `b2b/business-user/config?embeds=${embeds}&account_id=${encodeValue(accountId)}`;
}

/**
 * Fetches the configuration; undefined when the request fails or the reply cannot be read, so the
 * caller keeps what it held and the page goes on with its defaults. Nothing is shown to the user.
 */
export async function fetchCrmBusinessConfig(
  api: ApiClient,
  embeds: string,
  accountId: string,
): Promise<ModelCrmBusinessConfig | undefined> {
  const response = await api.perform(
    ApiServerType.python,
    ApiType.get,
    crmBusinessConfigPath(embeds, accountId),
  );
  const data = response.data;
  if (data === undefined) return undefined;
  return tryParse(() => ModelCrmBusinessConfig.fromJson(data));
}
