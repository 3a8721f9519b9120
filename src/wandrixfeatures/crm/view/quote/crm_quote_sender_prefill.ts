// How the quote sender fills its form from the quote record (made from the lead or read from the
// stored quote) and the business configuration.
import { TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import { realText } from '@/wandrixbase/utils/wandrix_common_utils';
import type { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import {
  EnumTaxType,
  type ModelCrmGenerateQuoteData,
} from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import { CrmQuoteCountDefaults } from '@/wandrixfeatures/crm/utils/common_crm_config';
import { CrmTextFieldData, EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import type { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';
import type { CrmQuoteUtils } from './quoteutils/crm_quote_utils';

/** The bounds of the adults and children counters. */
export interface CrmQuoteCountLimits {
  minGuestCount: number;
  maxGuestCount: number;
  minChildCount: number;
  maxChildCount: number;
}

export function defaultCountLimits(): CrmQuoteCountLimits {
  const d = CrmQuoteCountDefaults;
  return {
    minGuestCount: d.minGuest,
    maxGuestCount: d.maxGuest,
    minChildCount: d.minChild,
    maxChildCount: d.maxChild,
  };
}

/** The value's text when it has one, else the fallback text when it is not empty, else the default. */
export function getFieldTextFromServerData(
  value: unknown,
  options: { defaultText?: string; fieldData1?: string } = {},
): string {
  if (value !== undefined && value !== null) {
    const text = jsonTextForm(value);
    if (text !== '') return text;
  }
  const fallback = options.fieldData1;
  if (fallback !== undefined && fallback !== '') return fallback;
  return options.defaultText ?? '';
}

/** Paise sent as a text of digits, in rupees: "500" gives "5.0", "12345" gives "123.45"; others "". */
export function convertPaiseToRupee(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  if (!/^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)\s*$/.test(value)) return '';
  return realText(Number(value) / 100);
}

const maxDateMs = 8_640_000_000_000_000;
const msPerDay = 86_400_000;
const msPerHour = 3_600_000;

/**
 * The service keeps a departure day as that day's noon UTC, which east of UTC+12 (New Zealand's
 * summer, Tonga, Kiritimati) is already the next day's small hours: such a time is its UTC day, at
 * local noon. The lead's own day comes at local midnight and stays as it is, so at exactly UTC+12,
 * where the two are one instant, the local reading wins.
 */
function stayOnServiceDay(date: Date): Date {
  const atUtcNoon = ((date.getTime() % msPerDay) + msPerDay) % msPerDay === 12 * msPerHour;
  const atLocalMidnight =
    date.getHours() === 0 &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0;
  if (!atUtcNoon || atLocalMidnight || date.getDate() === date.getUTCDate()) return date;
  const day = new Date(date.getTime());
  day.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  day.setHours(12, 0, 0, 0);
  return day;
}

/** The departure day of a stored quote (milliseconds since 1970); now for none, 0 or anything else. */
export function getDateFromTimestamp(value: unknown, now: () => Date = () => new Date()): Date {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0 && Math.abs(value) <= maxDateMs) {
    return stayOnServiceDay(new Date(Math.trunc(value)));
  }
  return now();
}

const wholeNumber = /^[+-]?\d+$/;

/**
 * A count as a whole number; undefined when the text is none, or beyond the safe integer range
 * (digits lost: no count the form can show or send back).
 */
function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !wholeNumber.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** "5/3/2025": day, month and year without leading zeros. */
export function formatSelectedDate(date: Date | undefined): string {
  return date === undefined
    ? 'Select Date'
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Fills the record's gaps from the configuration and merges its tags with the configured ones. */
export function fillRecord(
  record: ModelCrmGenerateQuoteData,
  config: ModelCrmBusinessConfig | undefined,
  viewModel: CrmQuoteViewModel,
): void {
  const quote = config?.quoteConfig;
  record.destinations = getFieldTextFromServerData(record.destinations);
  record.termsAndCondition = getFieldTextFromServerData(record.termsAndCondition, {
    fieldData1: quote?.terms_and_condition,
  });
  record.cancellationPolicy = getFieldTextFromServerData(record.cancellationPolicy, {
    fieldData1: quote?.cancellation_policy,
  });
  record.customerName = getFieldTextFromServerData(record.customerName);
  record.additionalCustomerEmail = getFieldTextFromServerData(record.additionalCustomerEmail);
  record.paymentProcess = getFieldTextFromServerData(record.paymentProcess, {
    fieldData1: quote?.payment_process,
  });
  record.listItinerary ??= [];
  record.listEmbedHotelWithQuote ??= [];
  record.tags = viewModel.getQuoteTagsWithStatus(quote?.tags, record.tags);
}

/**
 * Fills the form's fields and choices from the record (none: an unreadable stored quote) and the
 * configuration, and gives the counters' bounds. A count that cannot be read keeps its start value
 * on its own; the configured bounds apply whatever the counts say.
 */
export function fillForm(
  utils: CrmQuoteUtils,
  record: ModelCrmGenerateQuoteData | undefined,
  config: ModelCrmBusinessConfig | undefined,
): CrmQuoteCountLimits {
  const F = EnumCrmTextField;
  const texts: [EnumCrmTextField, string][] = [
    [F.title, getFieldTextFromServerData(record?.quoteTitle)],
    [F.destination, getFieldTextFromServerData(record?.destinations)],
    [F.pax, getFieldTextFromServerData(record?.paxDetails)],
    [F.hotelDetails, getFieldTextFromServerData(record?.hotelDetails)],
    [F.flightDetails, getFieldTextFromServerData(record?.flightDetails)],
    [F.dayDetails, getFieldTextFromServerData(record?.dayWiseItinerary)],
    [F.inclusions, getFieldTextFromServerData(record?.inclusion)],
    [F.exclusions, getFieldTextFromServerData(record?.exclusion)],
    [F.conditions, getFieldTextFromServerData(record?.termsAndCondition)],
    [F.cancellation, getFieldTextFromServerData(record?.cancellationPolicy)],
    [F.name, getFieldTextFromServerData(record?.customerName)],
    [F.email, getFieldTextFromServerData(record?.additionalCustomerEmail)],
    [F.paymentProcess, getFieldTextFromServerData(record?.paymentProcess)],
    [F.basePrice, getFieldTextFromServerData(convertPaiseToRupee(record?.baseAmount))],
    [F.serviceCharge, getFieldTextFromServerData(record?.serviceCharge)],
    [
      F.partialAmount,
      getFieldTextFromServerData(convertPaiseToRupee(record?.partialPayment), { defaultText: '1000' }),
    ],
  ];
  for (const [field, text] of texts) {
    utils.textFieldDataMap.get(field)?.controller.dispose();
    utils.textFieldDataMap.set(field, new CrmTextFieldData(new TextEditingController(text)));
  }
  utils.selectedTaxType = EnumTaxType.fromTaxClass(record?.taxClass);
  utils.isTcsApplied = record?.isTcsApplied === true;
  if (utils.isTcsApplied) utils.tcsPriceMarker = 'true';
  utils.isPartialPaymentRequired = record?.partialPaymentRequired === true;
  utils.selectedDate = getDateFromTimestamp(record?.departureDate);
  utils.isTaxEnabled = config?.isTaxEnabled === true;

  const duration = record?.duration ?? '';
  utils.selectedDuration = duration === '' || duration === 'null' ? -1 : (readWholeNumber(duration) ?? -1);
  utils.guestCount = readWholeNumber(record?.guest === '' ? undefined : record?.guest) ?? 1;
  utils.childCount = readWholeNumber(record?.noOfChild === '' ? undefined : record?.noOfChild) ?? 0;

  const quote = config?.quoteConfig;
  const defaults = defaultCountLimits();
  return {
    maxChildCount: quote?.max_no_of_child ?? defaults.maxChildCount,
    minChildCount: quote?.min_no_of_child ?? defaults.minChildCount,
    maxGuestCount: quote?.max_guest ?? defaults.maxGuestCount,
    minGuestCount: quote?.min_guest ?? defaults.minGuestCount,
  };
}
