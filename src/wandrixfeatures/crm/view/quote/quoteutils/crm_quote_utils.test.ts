/*
 * Checks the quote form's state object without rendering a page: its price texts, the body it
 * sends, its validation, and the two number helpers beside it. Most cases start from one set of
 * field texts that passes each check, change a single thing and compare the result, so a failure
 * points to one rule. The form builder fills the field map, then a callback sets the date,
 * duration, tax or payment choices. Where a case needs hotels, days, tags or an alert, a view
 * model carrying a record is passed in as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient, failedReply } from '@/test/fake_api_client';
import { TextEditingController } from '@/wandrixbase/commonview/enum_text_field';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import {
  EnumTaxType,
  ModelCrmGenerateQuoteData,
} from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import { CrmTextFieldData, EnumCrmTextField as F } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';
import { CrmQuoteUtils, getTotalDigitsInDouble, readRealNumber } from './crm_quote_utils';

/**
 * Only fields named in the texts enter the map. A field left out still reads as empty text,
 * because the lookup falls back to a new controller, but that controller and its focus node are
 * thrown away after each call. A key that matches no field name is ignored without an error.
 */
function form(texts: Partial<Record<string, string>>, set: (utils: CrmQuoteUtils) => void = () => {}) {
  const utils = new CrmQuoteUtils();
  for (const field of F.values) {
    const text = texts[field.name];
    // The test is against undefined, not for truth, so an empty string still creates an entry in
    // the map.
    if (text !== undefined)
      utils.textFieldDataMap.set(field, new CrmTextFieldData(new TextEditingController(text)));
  }
  // Runs after the fields are filled, so the callback sees a complete form and can override the
  // class defaults.
  set(utils);
  return utils;
}

/**
 * Together with the date and duration set below, these texts pass validation with the partial
 * payment on or off. The partial amount sits exactly on its lower limit of 1000, and the service
 * charge stays under the base price.
 */
const valid = {
  title: 'Goa escape',
  destination: 'Goa',
  inclusions: 'Stay',
  exclusions: 'Flights',
  conditions: 'T&C',
  name: 'Asha',
  email: 'asha@example.com',
  basePrice: '10000',
  serviceCharge: '1000',
  partialAmount: '1000',
};
const ready = (utils: CrmQuoteUtils) => {
  // Months count from zero, so 11 is December. The body adds one and pads nothing, which gives
  // 2025-12-1.
  utils.selectedDate = new Date(2025, 11, 1);
  utils.selectedDuration = 12;
};

/**
 * The record is what the form reads back as its quote data: id, tags, hotels and days. Called
 * without one, the view model holds no record. The fake client answers with a failure, since these
 * tests need no reply.
 */
function viewModel(record?: ModelCrmGenerateQuoteData) {
  const vm = new CrmQuoteViewModel(() => {}, {
    api: new FakeApiClient(() => failedReply('unused')),
  });
  vm.modelCrmGenerateQuote.data = record;
  return vm;
}

describe('price line', () => {
  // With 18% the tax falls on the service charge alone: 0.18 × 1000 = 180, so 10000 + 1000 + 180 =
  // 11180. With 5% it falls on the base and the service charge is left out: 10000 + 500 = 10500.
  // TCS is 5% of the total including tax: 11180 gives 559, hence 11739. Rounding happens only in
  // the text: 61.728 shows as 61.73 and 1296.288 as 1,296.29.
  it.each([
    ['10000', '1000', EnumTaxType.tax18, '', 'Final Amount: ₹11,180', 'Tax:  ₹180 | TCS : ₹0'],
    ['10000', '1000', EnumTaxType.tax18, 'true', 'Final Amount: ₹11,739', 'Tax:  ₹180 | TCS : ₹559'],
    ['10000', '1000', EnumTaxType.tax5, '', 'Final Amount: ₹10,500', 'Tax:  ₹500 | TCS : ₹0'],
    ['10000', '', EnumTaxType.tax5, 'true', 'Final Amount: ₹11,025', 'Tax:  ₹500 | TCS : ₹525'],
    ['1234.56', '', EnumTaxType.tax5, 'false', 'Final Amount: ₹1,296.29', 'Tax:  ₹61.73 | TCS : ₹0'],
    ['', '', EnumTaxType.tax18, '', 'Final Amount: ₹0', 'Tax:  ₹0 | TCS : ₹0'],
  ])('base %s, service %s, %s, TCS marker %j', (base, service, tax, marker, finalText, taxText) => {
    const utils = form({ basePrice: base, serviceCharge: service }, (u) => {
      u.selectedTaxType = tax;
      // The price line looks at this marker, not at isTcsApplied, which goes into the body. Both
      // an empty marker and "false" leave TCS out.
      u.tcsPriceMarker = marker;
    });
    // Both texts stay empty until this call; setting a field or the tax type does not recompute
    // them.
    utils.managePriceInfo();
    expect([utils.finalAmountText, utils.taxInfoText]).toEqual([finalText, taxText]);
  });
});

describe('quote body', () => {
  it('writes the form in its order, without the optional keys of an empty form part', () => {
    const utils = form({ ...valid, basePrice: '2500.5' }, ready);
    const body = utils.getPostRequest(viewModel(new ModelCrmGenerateQuoteData()));
    // Comparing the key list checks order as well as presence, since string keys keep the order of
    // insertion. Notes, id, tax class, tags, hotels and itineraries are absent because each is
    // added only when it has content or, for the tax class, when tax is on.
    expect(Object.keys(body)).toEqual([
      'quote_title',
      'destinations',
      'departure_date',
      'duration',
      'flight_details',
      'inclusion',
      'exclusion',
      'terms_and_condition',
      'cancellation_policy',
      'customer_name',
      'customer_email',
      'payment_process',
      'base_amount',
      'service_charge',
      'is_tcs_applied',
      'partial_payment',
      'partial_payment_required',
      'pax_details',
      'no_of_child',
      'guest',
    ]);
    expect(body).toMatchObject({
      departure_date: '2025-12-1',
      duration: '12',
      base_amount: 2500.5,
      service_charge: 1000,
      flight_details: '',
      guest: 1,
      no_of_child: 0,
    });
    // An amount left empty is sent as 0, not as an unreadable null.
    const emptyAmounts = form({ ...valid, serviceCharge: '', partialAmount: '' }, ready).getPostRequest(
      undefined,
    );
    // Empty text is turned into 0 before parsing. The text "12,500" below fails the number pattern
    // because of its comma, so it becomes null instead.
    expect([emptyAmounts.service_charge, emptyAmounts.partial_payment]).toEqual([0, 0]);
    // One that is no number goes as null: the service refuses it rather than take a zero.
    expect(form({ ...valid, basePrice: '12,500' }, ready).getPostRequest(undefined).base_amount).toBeNull();
  });

  it('adds notes, id, tax class, tags, hotels and days as texts holding JSON', () => {
    const record = new ModelCrmGenerateQuoteData({
      id: 6001,
      tags: [
        new ModelCrmFilter({ label: 'Beach' }),
        new ModelCrmFilter({ label: 'Family', isSelected: true }),
      ],
      listEmbedHotelWithQuote: [
        new ModelCrmEmbedHotelWithQuote({ days: [1], room_title: 'Deluxe', is_book_similar: true }),
      ],
      listItinerary: [new ModelCrmItinerary({ day: '1', title: 'Arrive', listServerImagesId: ['im1'] })],
    });
    const utils = form({ ...valid, hotelDetails: 'Sea view', dayDetails: 'Day 1 beach' }, (u) => {
      ready(u);
      // The tax class enters the body only with this switch on; choosing a tax type alone does not
      // add it.
      u.isTaxEnabled = true;
      u.selectedTaxType = EnumTaxType.tax5;
    });
    const body = utils.getPostRequest(viewModel(record));
    // Tags, hotels and itineraries are strings of JSON, so their key order and defaults matter to
    // this comparison. Of the two tags only the selected one is sent, by its label.
    expect(body).toMatchObject({
      hotel_details: 'Sea view',
      day_wise_itinerary: 'Day 1 beach',
      id: 6001,
      tax_class: 'GST_PACKAGES',
      tags: '["Family"]',
      hotels:
        '[{"id":null,"days":[1],"hotel_note":"","room_title":"Deluxe","room_notes":"","book_similar_hotel":true}]',
      itineraries: '[{"day":"1","title":"Arrive","description":"","images":["im1"]}]',
    });
    // A list with tags but none selected still sends "[]", while an empty list leaves the key out.
    // The difference arises because the length is tested before the filter is applied.
    record.tags = [new ModelCrmFilter({ label: 'Beach' })];
    expect(utils.getPostRequest(viewModel(record)).tags).toBe('[]');
    expect('tags' in utils.getPostRequest(viewModel(new ModelCrmGenerateQuoteData({ tags: [] })))).toBe(
      false,
    );
    const empty = new ModelCrmGenerateQuoteData({ listEmbedHotelWithQuote: [], listItinerary: [] });
    expect('itineraries' in utils.getPostRequest(viewModel(empty))).toBe(false);
  });
});

describe('validation', () => {
  // In order: the case name, the texts laid over the valid ones, a change to the other state,
  // whether hotels and itinerary are required, and the expected message, where undefined means the
  // form passes.
  type Case = [
    string,
    Partial<Record<string, string>>,
    (u: CrmQuoteUtils) => void,
    boolean,
    string | undefined,
  ];
  const none = () => {};
  // The first failing check wins, so an empty title hides an empty destination. Decimals are
  // counted on the text after the last point: ".505" has three and fails. Whole digits are counted
  // on the parsed number: "0001500" is 1500, four digits, and passes. Five thousand nines parse as
  // infinity, which counts as more than seven digits.
  const cases: Case[] = [
    ['both title and destination empty', { title: '', destination: '' }, none, false, 'Please Enter Title'],
    ['no destination', { destination: '' }, none, false, 'Please Enter Destination'],
    [
      'no date',
      {},
      (u) => {
        u.selectedDate = undefined;
      },
      false,
      'Please Select Departure Date',
    ],
    [
      'no duration',
      {},
      (u) => {
        // The value -1 stands for no duration chosen and is also the class default.
        u.selectedDuration = -1;
      },
      false,
      'Please Select Duration',
    ],
    ['no hotel when required', {}, none, true, 'Please Add Hotel'],
    ['blank inclusions are not empty', { inclusions: '  ' }, none, false, undefined],
    ['no exclusions', { exclusions: '' }, none, false, 'Please Enter Exclusions'],
    ['no terms', { conditions: '' }, none, false, 'Please Enter Terms and Conditions'],
    ['no name', { name: '' }, none, false, 'Please Enter Name'],
    ['no e-mail', { email: '' }, none, false, 'Please Enter Email'],
    ['a bad e-mail', { email: 'asha@' }, none, false, 'Please enter valid email'],
    ['no amount', { basePrice: '' }, none, false, 'Please Enter Amount'],
    ['three decimals', { basePrice: '1500.505' }, none, false, 'Max 2 decimal points allowed for amount'],
    [
      'three decimals without a whole part',
      { basePrice: '.505' },
      none,
      false,
      'Max 2 decimal points allowed for amount',
    ],
    ['two decimals', { basePrice: '1500.50', serviceCharge: '100' }, none, false, undefined],
    [
      'eight digits',
      { basePrice: '10000000' },
      none,
      false,
      'Amount should be 7-digit amount with 2 decimal points allowed',
    ],
    ['seven digits and two decimals', { basePrice: '9999999.99' }, none, false, undefined],
    [
      'digits too many for a number',
      { basePrice: '9'.repeat(5000) },
      none,
      false,
      'Amount should be 7-digit amount with 2 decimal points allowed',
    ],
    ['leading zeros', { basePrice: '0001500', serviceCharge: '100' }, none, false, undefined],
    [
      'no service charge with 18%',
      { serviceCharge: '' },
      (u) => {
        // The 18% type is the default, so switching tax on is enough to make the service charge
        // required.
        u.isTaxEnabled = true;
      },
      false,
      'Please Enter Service Charge',
    ],
    ['no service charge with the tax off', { serviceCharge: '' }, none, false, undefined],
    [
      'no service charge with 5%',
      { serviceCharge: '' },
      (u) => {
        u.isTaxEnabled = true;
        // The service charge is checked only with tax on and 18% chosen, so 5% lets the empty
        // field through.
        u.selectedTaxType = EnumTaxType.tax5;
      },
      false,
      undefined,
    ],
    [
      'service charge above the base',
      { serviceCharge: '10001' },
      (u) => {
        u.isTaxEnabled = true;
      },
      false,
      'Service Charge should be between 0 and Base Amount',
    ],
    [
      'a service charge of digits too many for a number',
      { serviceCharge: '9'.repeat(5000) },
      (u) => {
        // The long run parses as infinity, which exceeds the base of 10000. Read as 0, it would
        // pass.
        u.isTaxEnabled = true;
      },
      false,
      'Service Charge should be between 0 and Base Amount',
    ],
    [
      'service charge equal to the base',
      { serviceCharge: '10000' },
      (u) => {
        u.isTaxEnabled = true;
      },
      false,
      undefined,
    ],
    [
      'no partial amount',
      { partialAmount: '' },
      (u) => {
        u.isPartialPaymentRequired = true;
      },
      false,
      'Please Enter Partial Amount',
    ],
    [
      'partial 999.99',
      { partialAmount: '999.99' },
      (u) => {
        u.isPartialPaymentRequired = true;
      },
      false,
      'Amount must be greater than 1000 and less than total amount',
    ],
    [
      'partial of exactly 1000',
      {},
      (u) => {
        // Both limits are inclusive: 1000 passes here and 10000, the base price itself, passes in
        // the last case, while 999.99 and 10000.01 fail.
        u.isPartialPaymentRequired = true;
      },
      false,
      undefined,
    ],
    [
      'partial above the base',
      { partialAmount: '10000.01' },
      (u) => {
        u.isPartialPaymentRequired = true;
      },
      false,
      'Amount must be greater than 1000 and less than total amount',
    ],
    [
      'partial equal to the base',
      { partialAmount: '10000' },
      (u) => {
        u.isPartialPaymentRequired = true;
      },
      false,
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, texts, set, required, message) => {
    const utils = form({ ...valid, ...texts }, (u) => {
      // The case's change must come second, or this would restore the date or duration it has just
      // cleared.
      ready(u);
      set(u);
    });
    const vm = viewModel(new ModelCrmGenerateQuoteData({ listEmbedHotelWithQuote: [], listItinerary: [] }));
    expect(await utils.isValidQuoteData(required, vm)).toBe(message === undefined);
    expect(vm.alertMessage).toBe(message ?? '');
  });

  it.each<[string, Partial<Record<string, string>>, (utils: CrmQuoteUtils) => void, string]>([
    ['no title', { title: '' }, () => {}, '[data-view-key="quote_title"]'],
    [
      'no departure date',
      {},
      (u) => {
        u.selectedDate = undefined;
      },
      '[data-view-key="quote_departure_date"]',
    ],
    [
      'no duration',
      {},
      (u) => {
        u.selectedDuration = -1;
      },
      '[data-view-key="quote_duration"]',
    ],
  ])('%s brings its part of the form into view', async (_name, texts, set, selector) => {
    const asked: string[] = [];
    const utils = form({ ...valid, ...texts }, (u) => {
      ready(u);
      set(u);
      // Records each selector and finds nothing, so no element is scrolled and no real page is
      // needed.
      const querySelector = (query: string) => {
        asked.push(query);
        return null;
      };
      u.formRoot = { querySelector } as unknown as HTMLElement;
    });
    await utils.isValidQuoteData(false, undefined);
    // Only the first lookup counts here. For a missing date or duration, firstFailure looks up
    // that view's own key before isValidQuoteData goes on to the title's key.
    expect(asked[0]).toBe(selector);
  });

  it('puts the focus in the field that failed', async () => {
    const utils = form({ ...valid, email: 'asha@' }, ready);
    const input = { focus: vi.fn() };
    // This works because the e-mail field is in the map, so validation gets the same focus node.
    // For a field outside the map, each lookup would return a new one.
    utils.getTextFieldFocusNode(F.email).element = input as unknown as HTMLInputElement;
    await utils.isValidQuoteData(false, undefined);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('asks for the itinerary once a hotel is there', async () => {
    const utils = form(valid, ready);
    // The record has a hotel but no days, so the hotel check passes and the next one fails.
    const vm = viewModel(
      new ModelCrmGenerateQuoteData({ listEmbedHotelWithQuote: [new ModelCrmEmbedHotelWithQuote()] }),
    );
    expect(await utils.isValidQuoteData(true, vm)).toBe(false);
    expect(vm.alertMessage).toBe('Please Add Itinerary');
  });

  it('without a view model counts hotels and days as missing and shows no alert', async () => {
    // With no record, both lists count as length zero, and the missing view model means the
    // message is dropped while the result is still false.
    expect(await form(valid, ready).isValidQuoteData(true, undefined)).toBe(false);
    expect(await form(valid, ready).isValidQuoteData(false, undefined)).toBe(true);
  });

  // The sign and the fraction are removed before counting, and a whole part of zero counts as one
  // digit, as in 0.5.
  it.each([
    [9999999.99, 7],
    [10000000, 8],
    [0.5, 1],
    [-1234.5, 4],
  ])('%s counts %i digits before the point', (value, digits) => {
    expect(getTotalDigitsInDouble(value)).toBe(digits);
  });
});

describe('readRealNumber', () => {
  // The pattern is stricter than Number, which would read "0x10" as 16 and an empty text as 0.
  // "1e400" fits the pattern but overflows to infinity, so the finite check turns it away.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['1.5', 1.5],
    ['.5', 0.5],
    [' -3e2 ', -300],
    ['1.2.3', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e400', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(readRealNumber(text)).toBe(expected);
  });

  // A pasted text of digits that is no number must not stall the form.
  it('reads a long text of digits that is no number in linear time', () => {
    const started = performance.now();
    // The pattern lets digits continue into a fraction only after a point, so a run of digits can
    // be split in just one way and the final "x" is rejected without repeated rescanning.
    expect(readRealNumber(`${'9'.repeat(50_000)}x`)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
