/*
 * Checks how stored or lead-made quote data becomes what the quote form shows. The first group
 * tests the pure conversions on their own: paise to rupees, timestamps to days, durations to
 * labels and the choice between value, fallback and default. The second group runs the filling
 * itself, in which fillRecord first completes the record from the configuration and fillForm then
 * copies that record into a fresh CrmQuoteUtils and returns the counter bounds. Some cases call
 * fillForm alone, to pin what it does with unreadable counts or with no record at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply } from '@/test/fake_api_client';
import { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import {
  EnumTaxType,
  ModelCrmGenerateQuoteData,
} from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import { EnumCrmTextField as F, readCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';
import {
  convertPaiseToRupee,
  fillForm,
  fillRecord,
  formatSelectedDate,
  getDateFromTimestamp,
  getFieldTextFromServerData,
} from './crm_quote_sender_prefill';
import { durationDayText } from './quoteutils/crm_quote_form_views';
import { CrmQuoteUtils } from './quoteutils/crm_quote_utils';

/**
 * Sets only two of the four counter bounds and no cancellation policy, so the tests below can tell
 * configured values from defaults.
 */
const config = ModelCrmBusinessConfig.fromJson({
  data: {
    features: { enable_tax: true },
    data: {
      quote: {
        terms_and_condition: 'Configured terms',
        payment_process: 'Configured payment',
        max_guest: 6,
        min_no_of_child: 1,
        tags: [{ label: 'Beach' }, { label: 'Family' }],
      },
    },
  },
});
const vm = () => new CrmQuoteViewModel(() => {}, { api: new FakeApiClient(() => failedReply('unused')) });
/**
 * Flattens the controllers to plain text keyed by field name, so one toMatchObject can compare
 * many fields.
 */
const texts = (utils: CrmQuoteUtils) =>
  Object.fromEntries(
    [...utils.textFieldDataMap.keys()].map((field) => [
      field.name,
      readCrmTextField(utils.textFieldDataMap, field),
    ]),
  );

describe('conversions', () => {
  // The number 500 gives "" because only texts are converted, while "500" is divided by 100 and
  // keeps one decimal, "5.0".
  it.each([
    ['500', '5.0'],
    ['12345', '123.45'],
    ['5', '0.05'],
    ['0', '0.0'],
    [500, ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('paise %j read as rupees %j', (value, rupees) => {
    expect(convertPaiseToRupee(value)).toBe(rupees);
  });

  it('reads a long text of digits that is no number as "" in linear time', () => {
    const started = performance.now();
    // The pattern must reject this after one pass over the digits; a pattern that could split the
    // run in many ways would backtrack far past the limit below.
    expect(convertPaiseToRupee(`${'9'.repeat(50_000)}x`)).toBe('');
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The service's day is its noon UTC; the lead's day is local midnight. Both read as the day they
  // are from UTC-11 to UTC+14, New Zealand's summer included; at exactly UTC+12 (Fiji) the two
  // are the same instant and the lead's reading holds.
  it.each([
    'Asia/Kolkata',
    'America/Los_Angeles',
    'Pacific/Pago_Pago',
    'UTC',
    'Pacific/Fiji',
    'Pacific/Auckland',
    'Pacific/Chatham',
    'Pacific/Tongatapu',
    'Pacific/Kiritimati',
  ])('reads a departure day as that day on a phone in %s', (zone) => {
    const previousZone = process.env.TZ;
    // Node applies a new TZ to the local date readings that follow, so it must be set before any
    // date here is formatted.
    process.env.TZ = zone;
    try {
      // Months count from 0, so this is noon UTC on 5 March. In Auckland, at UTC+13, that is
      // already 01:00 on 6 March, and the reading has to come back to the 5th.
      const noon = Date.UTC(2025, 2, 5, 12);
      const shown = (value: unknown) => formatSelectedDate(getDateFromTimestamp(value));
      if (zone !== 'Pacific/Fiji') {
        expect(shown(noon)).toBe('5/3/2025');
        // The fraction is cut off before the noon check, so this still counts as exactly noon UTC.
        expect(shown(noon + 0.75)).toBe('5/3/2025');
        // Across the year's turn, a stored 31 December stays in the old year.
        expect(shown(Date.UTC(2026, 11, 31, 12))).toBe('31/12/2026');
      }
      // In Fiji this local midnight is noon UTC on 4 March. Without the local midnight check it
      // would be taken for a service day and read 4/3/2025.
      expect(shown(new Date(2025, 2, 5).getTime())).toBe('5/3/2025');
      // Another time of the day is read where the phone is.
      expect(shown(Date.UTC(2025, 2, 5, 12, 30))).toBe(
        formatSelectedDate(new Date(Date.UTC(2025, 2, 5, 12, 30))),
      );
    } finally {
      process.env.TZ = previousZone;
    }
  });

  it("reads a departure day as that day in Chatham's winter, a quarter of an hour past local midnight", () => {
    const previousZone = process.env.TZ;
    process.env.TZ = 'Pacific/Chatham';
    try {
      // At UTC+12:45 noon UTC on 5 July is 00:45 on 6 July, so it does not count as local midnight
      // and is moved back to the 5th.
      expect(formatSelectedDate(getDateFromTimestamp(Date.UTC(2025, 6, 5, 12)))).toBe('5/7/2025');
    } finally {
      process.env.TZ = previousZone;
    }
  });

  it('takes now for 0, none or no number', () => {
    const now = new Date(2030, 0, 2);
    // A text of digits is refused because only numbers are read, and 9e15 lies beyond the 8.64e15
    // milliseconds a Date can hold.
    for (const value of [0, undefined, '1741176000000', Number.NaN, 9e15]) {
      expect(getDateFromTimestamp(value, () => now)).toBe(now);
    }
  });

  // Nights are one fewer than days, so 60 gives 59N. The -1 is the value fillForm sets when no
  // duration could be read, and it shows as no text.
  it.each([
    [1, '1 Day'],
    [2, '2D/1N'],
    [60, '60D/59N'],
    [-1, ''],
  ])('a duration of %i reads %j', (days, text) => {
    expect(durationDayText(days)).toBe(text);
  });

  it('takes the value, else the fallback, else the default', () => {
    expect(getFieldTextFromServerData(2500)).toBe('2500');
    expect(getFieldTextFromServerData('', { fieldData1: 'fb', defaultText: 'd' })).toBe('fb');
    expect(getFieldTextFromServerData(undefined, { defaultText: '1000' })).toBe('1000');
    // An empty fallback counts as none, so the default is reached.
    expect(getFieldTextFromServerData(null, { fieldData1: '', defaultText: 'd' })).toBe('d');
  });
});

describe('prefill', () => {
  it('fills a new quote from the lead record and the configuration', () => {
    const record = new ModelCrmGenerateQuoteData({
      customerName: 'Asha',
      additionalCustomerEmail: 'asha@example.com',
      destinations: 'Goa',
      duration: '7',
      flightDetails: 'Excluded',
      departureDate: new Date(2025, 2, 5).getTime(),
    });
    // Must run before fillForm, which takes the terms and payment texts from the record alone and
    // uses the configuration just for the tax switch and the bounds.
    fillRecord(record, config, vm());
    const utils = new CrmQuoteUtils();
    const limits = fillForm(utils, record, config);
    expect(texts(utils)).toMatchObject({
      name: 'Asha',
      email: 'asha@example.com',
      destination: 'Goa',
      flightDetails: 'Excluded',
      conditions: 'Configured terms',
      paymentProcess: 'Configured payment',
      cancellation: '',
      basePrice: '',
      partialAmount: '1000',
    });
    // The record has no guest or child count, so they start at 1 and 0. The configured child
    // minimum of 1 shows up in the returned limits, not in the count.
    expect([utils.selectedDuration, utils.guestCount, utils.childCount, utils.isTaxEnabled]).toEqual([
      7,
      1,
      0,
      true,
    ]);
    expect([utils.isTcsApplied, utils.isPartialPaymentRequired]).toEqual([false, false]);
    expect(formatSelectedDate(utils.selectedDate)).toBe('5/3/2025');
    // The 6 and the child minimum of 1 are configured; the guest minimum of 1 and the 15 are
    // defaults.
    expect(limits).toEqual({ maxGuestCount: 6, minGuestCount: 1, maxChildCount: 15, minChildCount: 1 });
    expect(record.tags?.map((tag) => [tag.label, tag.isSelected === true])).toEqual([
      ['Beach', false],
      ['Family', false],
    ]);
    // Both lists were absent from the record, and fillRecord replaces them with empty ones.
    expect([record.listEmbedHotelWithQuote, record.listItinerary]).toEqual([[], []]);
  });

  it('fills a stored quote: paise as rupees, its own texts first, TCS and partial payment on', () => {
    const record = ModelCrmGenerateQuoteData.fromJson({
      quote_title: 'Kerala',
      base_amount: '4850000',
      partial_payment: '500000',
      partial_payment_required: true,
      is_tcs_applied: true,
      service_charge: 2500,
      tax_class: 'GST_PACKAGES',
      terms_and_condition: 'Own terms',
      pax_details: 'Two adults',
      hotel_details: 'Sea view',
      day_wise_itinerary: 'Day 1: arrive',
      inclusion: 'Breakfast',
      exclusion: 'Flights',
      duration: 'seven',
      guest: 25,
      no_of_child: 2,
      tags: ['Family', 'Honeymoon'],
    });
    fillRecord(record, config, vm());
    const utils = new CrmQuoteUtils();
    const limits = fillForm(utils, record, config);
    // Base price and partial payment are divided by 100, 4850000 becoming 48500.0, while the
    // service charge is copied as it stands. The record's own terms win over the configured ones.
    expect(texts(utils)).toMatchObject({
      title: 'Kerala',
      basePrice: '48500.0',
      partialAmount: '5000.0',
      serviceCharge: '2500',
      conditions: 'Own terms',
      pax: 'Two adults',
      hotelDetails: 'Sea view',
      dayDetails: 'Day 1: arrive',
      inclusions: 'Breakfast',
      exclusions: 'Flights',
    });
    expect([
      utils.selectedTaxType,
      utils.isTcsApplied,
      utils.tcsPriceMarker,
      utils.isPartialPaymentRequired,
    ]).toEqual([EnumTaxType.tax5, true, 'true', true]);
    // An unreadable duration falls back on its own; the counts after it and the bounds still apply.
    expect([utils.selectedDuration, utils.guestCount, utils.childCount, limits.maxGuestCount]).toEqual([
      -1, 25, 2, 6,
    ]);
    // The merged list follows the configured tags: "Family" is stored and so selected, while the
    // stored "Honeymoon" is not configured and drops out.
    expect(record.tags?.map((tag) => [tag.label, tag.isSelected === true])).toEqual([
      ['Beach', false],
      ['Family', true],
    ]);
  });

  it('takes the defaults for counts beyond the safe integer range', () => {
    // The guest text passes the digits check, but as a number it becomes 1e20, above the largest
    // safe integer, so it counts as unreadable.
    const record = ModelCrmGenerateQuoteData.fromJson({
      duration: 2 ** 64,
      guest: '99999999999999999999',
      no_of_child: 2 ** 60,
    });
    const utils = new CrmQuoteUtils();
    fillForm(utils, record, config);
    expect([utils.selectedDuration, utils.guestCount, utils.childCount]).toEqual([-1, 1, 0]);
  });

  // Number() alone would read "0x10" as 16 and "1e1" as 10; the digits pattern turns them away
  // first, and "2.5" with them.
  it.each([
    ['with blanks and signs', { duration: ' 7 ', guest: '+3', no_of_child: '02' }, [7, 3, 2]],
    ['in other notations', { duration: '0x10', guest: '1e1', no_of_child: '2.5' }, [-1, 1, 0]],
  ])('reads counts written %s as whole numbers only', (_name, counts, read) => {
    const utils = new CrmQuoteUtils();
    fillForm(utils, ModelCrmGenerateQuoteData.fromJson(counts), config);
    expect([utils.selectedDuration, utils.guestCount, utils.childCount]).toEqual(read);
  });

  it('takes all four counter bounds from the configuration', () => {
    const bounds = ModelCrmBusinessConfig.fromJson({
      data: { data: { quote: { min_guest: 2, max_guest: 9, min_no_of_child: 1, max_no_of_child: 3 } } },
    });
    // No record is passed, which shows that the bounds depend on the configuration alone.
    expect(fillForm(new CrmQuoteUtils(), undefined, bounds)).toEqual({
      minGuestCount: 2,
      maxGuestCount: 9,
      minChildCount: 1,
      maxChildCount: 3,
    });
  });

  it('opens an unreadable stored quote with the defaults only', () => {
    const utils = new CrmQuoteUtils();
    const limits = fillForm(utils, undefined, undefined);
    // Each field is still created, with empty text, except the partial amount, whose default is
    // 1000.
    expect(Object.values(texts(utils)).filter((text) => text !== '')).toEqual(['1000']);
    expect([utils.selectedDuration, utils.guestCount, utils.childCount, utils.isTaxEnabled]).toEqual([
      -1,
      1,
      0,
      false,
    ]);
    // The date falls back to the current time, which the test cannot know, so just its type is
    // checked.
    expect(utils.selectedDate).toBeInstanceOf(Date);
    expect(limits).toEqual({ maxGuestCount: 20, minGuestCount: 1, maxChildCount: 15, minChildCount: 0 });
    expect(utils.textFieldDataMap.has(F.partialAmount)).toBe(true);
  });
});
