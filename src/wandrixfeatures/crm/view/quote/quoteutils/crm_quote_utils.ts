// The quote form's state that is not text (date, duration, counts, tax and payment choices), the
// map of its text fields, the footer's price texts, and the form's body and validation.
import { FocusNode, TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { EnumTaxType } from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import {
  type CrmTextFieldDataMap,
  crmTextFieldKey,
  EnumCrmTextField,
} from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import type { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';

/** The key label of the quote form's views: its fields are keyed "quote_<name>". */
export const quoteKeyLabel = 'quote';

const realNumber = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A field's text as a real number; undefined when it cannot be read. */
export function readRealNumber(text: string): number | undefined {
  if (!realNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The digits before the point of an amount: 9999999.99 counts 7, 10000000 counts 8. */
export function getTotalDigitsInDouble(value: number): number {
  const whole = Math.trunc(Math.abs(value));
  // Digits too many for a number: more than any amount may have.
  if (whole === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
  if (!Number.isFinite(whole)) return 0;
  return whole === 0 ? 1 : String(whole).length;
}

/** Rounded to two decimals, then with English (US) grouping: 11180 gives 11,180; 61.728 gives 61.73. */
function getFormattedNumber(amount: number): string {
  const fixed = amount.toFixed(2);
  const value = Number(fixed);
  return Number.isFinite(value) ? WandrixCommonUtils.numberFormatWithComma(value) : fixed;
}

export class CrmQuoteUtils {
  readonly textFieldDataMap: CrmTextFieldDataMap = new Map();
  readonly departureDateKey = 'quote_departure_date';
  readonly taxSelectionKey = 'quote_tax_selection';
  readonly durationKey = 'quote_duration';
  /** "true", "false" or "": whether TCS enters the price line. */
  tcsPriceMarker = '';
  finalAmountText = '';
  taxInfoText = '';
  isTcsApplied = false;
  isPartialPaymentRequired = false;
  isTaxEnabled = false;
  selectedDate?: Date;
  selectedDuration = -1;
  guestCount = 1;
  childCount = 0;
  selectedTaxType: EnumTaxType = EnumTaxType.tax18;
  /** The element the form's keyed views are looked up in; the whole document while none is set. */
  formRoot: HTMLElement | null = null;

  getTextEditingController(field: EnumCrmTextField): TextEditingController {
    return this.textFieldDataMap.get(field)?.controller ?? new TextEditingController();
  }

  getTextFieldFocusNode(field: EnumCrmTextField): FocusNode {
    return this.textFieldDataMap.get(field)?.focusNode ?? new FocusNode();
  }

  private text(field: EnumCrmTextField): string {
    return this.getTextEditingController(field).text;
  }

  /** A number field of the body: the integer 0 when empty, null when unreadable. */
  private amount(field: EnumCrmTextField): number | null {
    const text = this.text(field);
    if (text === '') return 0;
    return readRealNumber(text) ?? null;
  }

  /** Recomputes the two price texts of the footer from the base price, service charge, tax and TCS. */
  managePriceInfo(): void {
    const base = readRealNumber(this.text(EnumCrmTextField.basePrice)) ?? 0;
    let tax: number;
    let total: number;
    if (this.selectedTaxType === EnumTaxType.tax5) {
      tax = base * 0.05;
      total = base + tax;
    } else {
      const service = readRealNumber(this.text(EnumCrmTextField.serviceCharge)) ?? 0;
      tax = 0.18 * service;
      total = base + service + tax;
    }
    let tcs = 0;
    if (this.tcsPriceMarker !== '' && this.tcsPriceMarker !== 'false') {
      tcs = total * 0.05;
      total += tcs;
    }
    this.finalAmountText = `Final Amount: ₹${getFormattedNumber(total)}`;
    this.taxInfoText = `Tax:  ₹${getFormattedNumber(tax)} | TCS : ₹${getFormattedNumber(tcs)}`;
  }

  /** The quote body of save-quote and send-quote, from the form and the record the view model holds. */
  getPostRequest(viewModel: CrmQuoteViewModel | undefined): Record<string, unknown> {
    const date = this.selectedDate;
    const body: Record<string, unknown> = {
      quote_title: this.text(EnumCrmTextField.title),
      destinations: this.text(EnumCrmTextField.destination),
      departure_date:
        date === undefined ? '' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
      duration: String(this.selectedDuration),
      flight_details: this.text(EnumCrmTextField.flightDetails),
      inclusion: this.text(EnumCrmTextField.inclusions),
      exclusion: this.text(EnumCrmTextField.exclusions),
      terms_and_condition: this.text(EnumCrmTextField.conditions),
      cancellation_policy: this.text(EnumCrmTextField.cancellation),
      customer_name: this.text(EnumCrmTextField.name),
      customer_email: this.text(EnumCrmTextField.email),
      payment_process: this.text(EnumCrmTextField.paymentProcess),
      base_amount: this.amount(EnumCrmTextField.basePrice),
      service_charge: this.amount(EnumCrmTextField.serviceCharge),
      is_tcs_applied: this.isTcsApplied,
      partial_payment: this.amount(EnumCrmTextField.partialAmount),
      partial_payment_required: this.isPartialPaymentRequired,
      pax_details: this.text(EnumCrmTextField.pax),
      no_of_child: this.childCount,
      guest: this.guestCount,
    };
    const hotelDetails = this.text(EnumCrmTextField.hotelDetails);
    if (hotelDetails !== '') body.hotel_details = hotelDetails;
    const dayDetails = this.text(EnumCrmTextField.dayDetails);
    if (dayDetails !== '') body.day_wise_itinerary = dayDetails;
    const record = viewModel?.quoteData;
    if (record?.id !== undefined && record.id !== null) body.id = record.id;
    if (this.isTaxEnabled) body.tax_class = this.selectedTaxType.taxClass;
    const tags = record?.tags;
    if (tags !== undefined && tags.length > 0) {
      body.tags = JSON.stringify(tags.filter((tag) => tag.isSelected === true).map((tag) => tag.label ?? ''));
    }
    const hotels = record?.listEmbedHotelWithQuote;
    if (hotels !== undefined && hotels.length > 0) {
      body.hotels = JSON.stringify(hotels.map((hotel) => hotel.toQuoteBody()));
    }
    const days = record?.listItinerary;
    if (days !== undefined && days.length > 0) {
      body.itineraries = JSON.stringify(days.map((day) => day.toQuoteBody()));
    }
    return body;
  }

  /**
   * The form's checks in their fixed order; the first that fails shows its message as the view
   * model's alert, scrolls its field (or the title) into view and focuses the field.
   */
  async isValidQuoteData(
    hotelsAndItineraryRequired: boolean,
    viewModel: CrmQuoteViewModel | undefined,
  ): Promise<boolean> {
    const failure = this.firstFailure(hotelsAndItineraryRequired, viewModel);
    if (failure === undefined) return true;
    const [message, field] = failure;
    if (viewModel !== undefined) viewModel.showError(message);
    const key =
      field === undefined
        ? crmTextFieldKey(EnumCrmTextField.title, quoteKeyLabel)
        : crmTextFieldKey(field, quoteKeyLabel);
    this.scrollToView(key);
    if (field !== undefined) this.getTextFieldFocusNode(field).requestFocus();
    return false;
  }

  /** The message and field of the first failing check, or undefined when the form passes. */
  firstFailure(
    hotelsAndItineraryRequired: boolean,
    viewModel: CrmQuoteViewModel | undefined,
  ): [string, EnumCrmTextField | undefined] | undefined {
    const F = EnumCrmTextField;
    const empty = (field: EnumCrmTextField) => this.text(field).length === 0;
    const baseText = this.text(F.basePrice);
    const point = baseText.lastIndexOf('.');
    const decimals = baseText !== '' && point >= 0 ? baseText.slice(point + 1) : undefined;
    // A run of digits too long for a number reads as infinite here, so the checks refuse it; read
    // as 0 it would pass them, and the body would carry no amount.
    const value = (field: EnumCrmTextField) => {
      const text = this.text(field);
      return realNumber.test(text) ? Number(text) : 0;
    };
    const baseValue = value(F.basePrice);
    const partialValue = value(F.partialAmount);
    const serviceValue = value(F.serviceCharge);
    const record = viewModel?.quoteData;
    const noHotel = (record?.listEmbedHotelWithQuote?.length ?? 0) === 0;
    const noDay = (record?.listItinerary?.length ?? 0) === 0;
    const serviceChecked = this.isTaxEnabled && this.selectedTaxType === EnumTaxType.tax18;
    const partialMessage = 'Amount must be greater than 1000 and less than total amount';

    if (empty(F.title)) return ['Please Enter Title', F.title];
    if (empty(F.destination)) return ['Please Enter Destination', F.destination];
    if (this.selectedDate === undefined) {
      this.scrollToView(this.departureDateKey);
      return ['Please Select Departure Date', undefined];
    }
    if (this.selectedDuration === -1) {
      this.scrollToView(this.durationKey);
      return ['Please Select Duration', undefined];
    }
    if (hotelsAndItineraryRequired && noHotel) return ['Please Add Hotel', undefined];
    if (hotelsAndItineraryRequired && noDay) return ['Please Add Itinerary', undefined];
    if (empty(F.inclusions)) return ['Please Enter Inclusions', F.inclusions];
    if (empty(F.exclusions)) return ['Please Enter Exclusions', F.exclusions];
    if (empty(F.conditions)) return ['Please Enter Terms and Conditions', F.conditions];
    if (empty(F.name)) return ['Please Enter Name', F.name];
    if (empty(F.email)) return ['Please Enter Email', F.email];
    if (!WandrixCommonUtils.isValidEmail(this.text(F.email))) return ['Please enter valid email', F.email];
    if (empty(F.basePrice)) return ['Please Enter Amount', F.basePrice];
    if (decimals !== undefined && decimals.length > 2)
      return ['Max 2 decimal points allowed for amount', F.basePrice];
    if (getTotalDigitsInDouble(baseValue) > 7) {
      return ['Amount should be 7-digit amount with 2 decimal points allowed', F.basePrice];
    }
    if (serviceChecked && empty(F.serviceCharge)) return ['Please Enter Service Charge', F.serviceCharge];
    if (serviceChecked && serviceValue > baseValue) {
      return ['Service Charge should be between 0 and Base Amount', F.serviceCharge];
    }
    if (this.isPartialPaymentRequired && empty(F.partialAmount))
      return ['Please Enter Partial Amount', F.partialAmount];
    if (this.isPartialPaymentRequired && partialValue < 1000) return [partialMessage, F.partialAmount];
    if (this.isPartialPaymentRequired && partialValue > baseValue) return [partialMessage, F.partialAmount];
    return undefined;
  }

  /**
   * Scrolls the view carrying the key into view, when it is on the page. At once: the alert that
   * comes up beside it cut a smooth scroll short, and the field came into view only after the alert.
   */
  scrollToView(key: string): void {
    const root: ParentNode | undefined =
      this.formRoot ?? (typeof document === 'undefined' ? undefined : document);
    const element = root?.querySelector(`[data-view-key="${key}"]`);
    element?.scrollIntoView?.({ block: 'center', behavior: 'instant' });
  }
}
