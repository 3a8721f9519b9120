// The quote search reply: the partner's packages and earlier quotes that fit a lead.
import {
  asObject,
  optBool,
  optDouble,
  optInt,
  optModel,
  optModelList,
  optString,
  optStringList,
  optUnchecked,
} from '@/wandrixbase/model/json_reader';

export class ModelCrmCurrency {
  symbol?: string;

  static fromJson(json: unknown): ModelCrmCurrency {
    const obj = asObject(json, 'currency');
    const currency = new ModelCrmCurrency();
    currency.symbol = optString(obj, 'symbol');
    optString(obj, 'name');
    optString(obj, 'short_name');
    return currency;
  }
}

export class ModelCrmAmount {
  amount?: number;
  currency?: ModelCrmCurrency;

  static fromJson(json: unknown): ModelCrmAmount {
    const obj = asObject(json, 'amount');
    const amount = new ModelCrmAmount();
    // JSON gives no way to tell 125 from 125.0 apart here: any finite number is the amount.
    amount.amount = optDouble(obj, 'amount');
    amount.currency = optModel(obj, 'currency', ModelCrmCurrency.fromJson);
    return amount;
  }
}

export class ModelCrmCreator {
  full_name?: string;

  static fromJson(json: unknown): ModelCrmCreator {
    const obj = asObject(json, 'creator');
    const creator = new ModelCrmCreator();
    creator.full_name = optString(obj, 'full_name');
    return creator;
  }
}

/** One found package or quote. */
export class ModelCrmQuoteSearchData {
  id?: number;
  amount?: ModelCrmAmount;
  creator?: ModelCrmCreator;
  title?: string;
  is_paid?: boolean;
  /** Base price in hundredths of the currency unit; a number is expected, not checked here. */
  base_amount?: unknown;
  destinations?: string;
  duration?: number;
  type?: string;
  category?: string;
  is_featured?: boolean;
  tags: string[] = [];

  static fromJson(json: unknown): ModelCrmQuoteSearchData {
    const obj = asObject(json, 'quote search item');
    const item = new ModelCrmQuoteSearchData();
    item.id = optInt(obj, 'id');
    item.amount = optModel(obj, 'amount', ModelCrmAmount.fromJson);
    item.creator = optModel(obj, 'creator', ModelCrmCreator.fromJson);
    item.title = optString(obj, 'title');
    item.is_paid = optBool(obj, 'is_paid');
    item.base_amount = optUnchecked(obj, 'base_amount');
    item.destinations = optString(obj, 'destinations');
    item.duration = optInt(obj, 'duration');
    item.type = optString(obj, 'type');
    item.category = optString(obj, 'category');
    item.is_featured = optBool(obj, 'is_featured');
    item.tags = optStringList(obj, 'tags') ?? [];
    optString(obj, 'customer_name');
    return item;
  }
}

export class ModelCrmQuoteSearch {
  data?: ModelCrmQuoteSearchData[];

  static fromJson(json: unknown): ModelCrmQuoteSearch {
    const obj = asObject(json, 'quote search');
    const reply = new ModelCrmQuoteSearch();
    reply.data = optModelList(obj, 'data', ModelCrmQuoteSearchData.fromJson);
    return reply;
  }
}

/** Sorts by type as text (a missing type counts as ""); items of one type keep their order. */
export function sortQuoteSearchByType(items: ModelCrmQuoteSearchData[]): ModelCrmQuoteSearchData[] {
  return [...items].sort((a, b) => {
    const left = a.type ?? '';
    const right = b.type ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
