// The quote record: what generate-quote, save-quote and send-quote answer with, and what a new
// quote is made from. Units as the service sends them: "base_amount" and "partial_payment" in paise
// (texts), "service_charge" in rupees, "departure_date" in milliseconds.
import {
  asObject,
  type JsonObject,
  optBool,
  optId,
  optModel,
  optModelList,
  optString,
  optUnchecked,
  readAnyText,
} from '@/wandrixbase/model/json_reader';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmEmbedHotelWithQuote } from './model_crm_embed_hotel_with_quote';

/** The tax choice of a quote. */
export class EnumTaxType {
  static readonly tax18 = new EnumTaxType(
    0,
    'tax18',
    '18% tax',
    'applicable on service charge amount',
    'GST_SERVICE_TAX',
  );
  static readonly tax5 = new EnumTaxType(1, 'tax5', '5% tax', 'applicable on overall amount', 'GST_PACKAGES');

  static readonly values: readonly EnumTaxType[] = [EnumTaxType.tax18, EnumTaxType.tax5];

  /** "GST_PACKAGES" is the 5% tax; anything else, or none, the 18% tax. */
  static fromTaxClass(taxClass: string | undefined): EnumTaxType {
    return taxClass === EnumTaxType.tax5.taxClass ? EnumTaxType.tax5 : EnumTaxType.tax18;
  }

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly note: string,
    readonly taxClass: string,
  ) {}
}

/** The fields of a quote record, each optional: what `new ModelCrmGenerateQuoteData(…)` takes. */
type ModelCrmGenerateQuoteDataFields = Partial<ModelCrmGenerateQuoteData>;

export class ModelCrmGenerateQuoteData {
  id?: unknown;
  quoteTitle?: string;
  baseAmount?: unknown;
  cancellationPolicy?: string;
  customerName?: string;
  additionalCustomerEmail?: string;
  dayWiseItinerary?: string;
  departureDate?: unknown;
  destinations?: string;
  duration?: string;
  exclusion?: string;
  flightDetails?: string;
  hotelDetails?: string;
  inclusion?: string;
  isTcsApplied?: boolean;
  partialPayment?: unknown;
  partialPaymentRequired?: boolean;
  paxDetails?: string;
  paymentProcess?: string;
  serviceCharge?: unknown;
  taxClass?: string;
  termsAndCondition?: string;
  fullUrl?: string;
  noOfChild?: string;
  guest?: string;
  listEmbedHotelWithQuote?: ModelCrmEmbedHotelWithQuote[];
  listItinerary?: ModelCrmItinerary[];
  tags?: ModelCrmFilter[];

  constructor(fields: ModelCrmGenerateQuoteDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ModelCrmGenerateQuoteData {
    const obj = asObject(json, 'quote');
    const tags = readSelectedTags(obj);
    optString(obj, 'status');
    return new ModelCrmGenerateQuoteData({
      tags,
      // Sent back with each save: an id that lost digits in the JSON number would save over another quote.
      id: optId(obj, 'id'),
      quoteTitle: optString(obj, 'quote_title'),
      baseAmount: optUnchecked(obj, 'base_amount'),
      cancellationPolicy: optString(obj, 'cancellation_policy'),
      customerName: optString(obj, 'customer_name'),
      additionalCustomerEmail: optString(obj, 'additional_customer_email'),
      dayWiseItinerary: optString(obj, 'day_wise_itinerary'),
      departureDate: optUnchecked(obj, 'departure_date'),
      destinations: optString(obj, 'destinations'),
      duration: readAnyText(obj, 'duration'),
      exclusion: optString(obj, 'exclusion'),
      flightDetails: optString(obj, 'flight_details'),
      hotelDetails: optString(obj, 'hotel_details'),
      inclusion: optString(obj, 'inclusion'),
      isTcsApplied: optBool(obj, 'is_tcs_applied'),
      partialPayment: optUnchecked(obj, 'partial_payment'),
      partialPaymentRequired: optBool(obj, 'partial_payment_required'),
      paxDetails: optString(obj, 'pax_details'),
      paymentProcess: optString(obj, 'payment_process'),
      serviceCharge: optUnchecked(obj, 'service_charge'),
      taxClass: optString(obj, 'tax_class'),
      termsAndCondition: optString(obj, 'terms_and_condition'),
      fullUrl: optString(obj, 'full_url'),
      noOfChild: readAnyText(obj, 'no_of_child'),
      guest: readAnyText(obj, 'guest'),
      listEmbedHotelWithQuote: optModelList(obj, 'hotels', ModelCrmEmbedHotelWithQuote.fromJson) ?? [],
      listItinerary: optModelList(obj, 'itineraries', ModelCrmItinerary.fromJson) ?? [],
    });
  }
}

/** The record's tags, selected; reading stops at the first element that is no text. */
function readSelectedTags(obj: JsonObject): ModelCrmFilter[] {
  const tags: ModelCrmFilter[] = [];
  const list = obj.tags;
  if (!Array.isArray(list)) return tags;
  for (const entry of list) {
    if (typeof entry !== 'string') break;
    tags.push(new ModelCrmFilter({ label: entry, isSelected: true }));
  }
  return tags;
}

/** The reply of generate-quote, save-quote and send-quote. */
export class ModelCrmGenerateQuote {
  data?: ModelCrmGenerateQuoteData;

  constructor(data?: ModelCrmGenerateQuoteData) {
    this.data = data;
  }

  static fromJson(json: unknown): ModelCrmGenerateQuote {
    const obj = asObject(json, 'generated quote');
    return new ModelCrmGenerateQuote(optModel(obj, 'data', ModelCrmGenerateQuoteData.fromJson));
  }
}
