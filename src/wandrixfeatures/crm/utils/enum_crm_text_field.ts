/*
 * Defines the text fields of the CRM pages as a closed set of constant objects and ties them to
 * the shared form-field helpers. An entry carries only fixed settings; the typed text lives in a
 * map that the page owns. A page picks an entry, hands it with its map to the text field view, and
 * later reads the text back through the same entry. The entry's name also serves as a view key, so
 * renaming one changes the keys built from it.
 */
import {
  readTextField,
  TextFieldData,
  type TextFieldDataMap,
  type TextFieldKeyboardType,
} from '@/wandrixbase/commonview/enum_text_field';

/**
 * The keyboard of a CRM field. "multiline": Enter inserts a line break; "text": Enter ends the
 * input, long text still wraps; "number": digits with one point, and the number input filter.
 */
type CrmTextFieldKeyboardType = Extract<
  TextFieldKeyboardType,
  'multiline' | 'text' | 'emailAddress' | 'number'
>;

/** Every text field of the CRM pages: label (an asterisk marks a required field), lines, keyboard, limit. */
export class EnumCrmTextField {
  /**
   * The arguments are index, name, label, minimum lines, keyboard and length limit. One minimum
   * line with "multiline" still lets Enter add line breaks, and the limit here is 150.
   */
  static readonly title = new EnumCrmTextField(0, 'title', 'Title*', 1, 'multiline', 150);
  static readonly destination = new EnumCrmTextField(1, 'destination', 'Destination*', 1, 'multiline', 100);
  static readonly pax = new EnumCrmTextField(2, 'pax', 'Pax Details', 1, 'multiline', 70);
  /**
   * A null limit means the entry sets no maximum length.
   */
  static readonly hotelDetails = new EnumCrmTextField(
    3,
    'hotelDetails',
    'Hotel Notes(Optional)',
    5,
    'multiline',
    null,
  );
  static readonly flightDetails = new EnumCrmTextField(
    4,
    'flightDetails',
    'Flight Details',
    5,
    'multiline',
    null,
  );
  static readonly dayDetails = new EnumCrmTextField(
    5,
    'dayDetails',
    'Itinerary Notes(Optional)',
    5,
    'multiline',
    null,
  );
  static readonly inclusions = new EnumCrmTextField(6, 'inclusions', 'Inclusions*', 5, 'multiline', null);
  static readonly exclusions = new EnumCrmTextField(7, 'exclusions', 'Exclusions*', 5, 'multiline', null);
  static readonly conditions = new EnumCrmTextField(
    8,
    'conditions',
    'Terms and Conditions*',
    5,
    'multiline',
    null,
  );
  static readonly cancellation = new EnumCrmTextField(
    9,
    'cancellation',
    'Cancellation Policy',
    4,
    'multiline',
    null,
  );
  /**
   * This static member takes the place of the class's built-in "name", so EnumCrmTextField.name is
   * this field and not the class name as text. It relies on static fields being defined, not
   * assigned: the built-in property is read-only, and assigning to it would throw.
   */
  static readonly name = new EnumCrmTextField(10, 'name', 'Customer Name*', 1, 'multiline', null);
  static readonly email = new EnumCrmTextField(11, 'email', 'Customer Email*', 1, 'emailAddress', null);
  static readonly paymentProcess = new EnumCrmTextField(
    12,
    'paymentProcess',
    'Payment Process',
    4,
    'multiline',
    null,
  );
  static readonly basePrice = new EnumCrmTextField(
    13,
    'basePrice',
    'Quote Base Price(Add total amount)*',
    1,
    'number',
    null,
  );
  /**
   * Rupees in the label and in the quote record's "service_charge" alike, so no factor of 100 lies
   * between them.
   */
  static readonly serviceCharge = new EnumCrmTextField(
    14,
    'serviceCharge',
    'Service Charge(INR)*',
    1,
    'number',
    null,
  );
  /**
   * The label asks for rupees, but the quote record holds "partial_payment" in paise: 500 typed
   * here corresponds to 50000 there.
   */
  static readonly partialAmount = new EnumCrmTextField(
    15,
    'partialAmount',
    'Partial Amount(INR)',
    1,
    'number',
    null,
  );
  static readonly hotelName = new EnumCrmTextField(16, 'hotelName', 'Hotel Name*', 1, 'multiline', 150);
  static readonly price = new EnumCrmTextField(17, 'price', 'Price', 1, 'number', null);
  static readonly description = new EnumCrmTextField(18, 'description', 'Hotel Info', 5, 'multiline', 800);
  static readonly tripadvisorRating = new EnumCrmTextField(
    19,
    'tripadvisorRating',
    'Trip Advisor Rating',
    1,
    'number',
    null,
  );
  static readonly bookingRating = new EnumCrmTextField(
    20,
    'bookingRating',
    'Booking Rating',
    1,
    'number',
    null,
  );
  static readonly googleRating = new EnumCrmTextField(21, 'googleRating', 'Google Rating', 1, 'number', null);
  static readonly notes = new EnumCrmTextField(22, 'notes', 'Hotel Notes', 3, 'multiline', 255);
  static readonly roomTitle = new EnumCrmTextField(23, 'roomTitle', 'Rooms', 1, 'text', null);
  static readonly roomInfo = new EnumCrmTextField(24, 'roomInfo', 'Room Notes', 2, 'multiline', 255);
  static readonly itineraryTitle = new EnumCrmTextField(25, 'itineraryTitle', 'Add Title*', 1, 'text', null);
  static readonly itineraryDesc = new EnumCrmTextField(
    26,
    'itineraryDesc',
    'Add Info*',
    7,
    'multiline',
    2500,
  );
  static readonly voucherMobileNo = new EnumCrmTextField(
    27,
    'voucherMobileNo',
    'Add Mobile No*',
    1,
    'number',
    null,
  );
  static readonly voucherEmail = new EnumCrmTextField(28, 'voucherEmail', 'Add Email*', 1, 'text', null);

  /**
   * Static fields are set up from top to bottom, so this list has to stay below the entries;
   * placed above them it would hold undefined. The order matches the index values, from title at 0
   * to voucherEmail at 28, so a new entry needs its next index and a place at the end here.
   */
  static readonly values: readonly EnumCrmTextField[] = [
    EnumCrmTextField.title,
    EnumCrmTextField.destination,
    EnumCrmTextField.pax,
    EnumCrmTextField.hotelDetails,
    EnumCrmTextField.flightDetails,
    EnumCrmTextField.dayDetails,
    EnumCrmTextField.inclusions,
    EnumCrmTextField.exclusions,
    EnumCrmTextField.conditions,
    EnumCrmTextField.cancellation,
    EnumCrmTextField.name,
    EnumCrmTextField.email,
    EnumCrmTextField.paymentProcess,
    EnumCrmTextField.basePrice,
    EnumCrmTextField.serviceCharge,
    EnumCrmTextField.partialAmount,
    EnumCrmTextField.hotelName,
    EnumCrmTextField.price,
    EnumCrmTextField.description,
    EnumCrmTextField.tripadvisorRating,
    EnumCrmTextField.bookingRating,
    EnumCrmTextField.googleRating,
    EnumCrmTextField.notes,
    EnumCrmTextField.roomTitle,
    EnumCrmTextField.roomInfo,
    EnumCrmTextField.itineraryTitle,
    EnumCrmTextField.itineraryDesc,
    EnumCrmTextField.voucherMobileNo,
    EnumCrmTextField.voucherEmail,
  ];

  /**
   * Private, so the entries above are the only instances and a field can be compared by identity.
   * The asterisk is merely part of the label: nothing in this class checks that a required field
   * is filled.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly minLines: number,
    readonly keyboardType: CrmTextFieldKeyboardType,
    readonly maxLength: number | null,
  ) {}
}

/** The controller and focus node a page keeps for one CRM field: those of any form field. */
export { TextFieldData as CrmTextFieldData };

/**
 * The shared map type narrowed to CRM fields; the view builder and the reader below both take it.
 */
export type CrmTextFieldDataMap = TextFieldDataMap<EnumCrmTextField>;

/** A field's text from a page's map; a field the map lacks reads as "". */
export const readCrmTextField: (map: CrmTextFieldDataMap, field: EnumCrmTextField) => string = readTextField;

/** The view key a field carries on a page that passes a key label ("quote_title"); "" for none. */
export function crmTextFieldKey(field: EnumCrmTextField, keyLabel: string): string {
  // With the label "quote", the title field gives "quote_title". An empty label gives "" and not
  // "_title", so fields without a label share the same empty key.
  return keyLabel === '' ? '' : `${keyLabel}_${field.name}`;
}
