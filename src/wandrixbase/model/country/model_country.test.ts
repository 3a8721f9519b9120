/*
 * Runs the small models' `fromJson` methods against a shared fixture and inline objects, driven by
 * two tables. Rows in `reads` pair a parse with the fields its result must have; rows in
 * `failures` hold parses that must throw `JsonParseError`. The parses are wrapped in functions so
 * that nothing runs until its own test does, and a throw is charged to that row alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelCountry, ModelCountryData } from '@/wandrixbase/model/country/model_country';
import fixture from '@/wandrixbase/model/fixtures/small.json';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelCta } from '@/wandrixbase/model/model_cta';
import { ModelFaq } from '@/wandrixbase/model/model_faq';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';

// The small shared models: countries, questions and answers, call-to-action, highlights.
const reads: [string, () => unknown, Record<string, unknown>][] = [
  [
    'ModelCountryData reads the countries, codes as text',
    () => ModelCountryData.fromJson(fixture.countries),
    {
      countries: [
        { name: 'India', phoneCode: '91' },
        { name: 'Nepal', phoneCode: '977' },
      ],
    },
  ],
  ['ModelCountryData without "countries"', () => ModelCountryData.fromJson({}), { countries: undefined }],
  ['ModelCountry without a code', () => ModelCountry.fromJson({ name: 'Peru' }), { phoneCode: '' }],
  [
    'ModelFaq reads its questions',
    () => ModelFaq.fromJson(fixture.faq),
    { faqs: [{ question: 'When to go?', answer: '<p>Winter</p>' }] },
  ],
  ['ModelFaq with an empty "data"', () => ModelFaq.fromJson({ data: {} }), { faqs: undefined }],
  [
    'ModelCta reads text and associations',
    () => ModelCta.fromJson(fixture.cta),
    { text: 'Explore', associations: [{ type: '1', id: 'goa', params: 'a=b', link: 'https://w.test' }] },
  ],
  [
    'ModelCta without associations',
    () => ModelCta.fromJson({ text: 'Go' }),
    { text: 'Go', associations: undefined },
  ],
  [
    'ModelHighlights',
    () => ModelHighlights.fromJson(fixture.highlights),
    { key: 'Best time', value: 'Oct to Mar' },
  ],
];

/**
 * An absent key and a wrong one differ: `{ data: {} }` gives a `ModelFaq` with `faqs` undefined,
 * while `{}` throws because "data" itself is required. A single bad list entry, such as the text
 * 'q', fails the whole model.
 */
const failures: [string, () => unknown][] = [
  ['ModelFaq without "data"', () => ModelFaq.fromJson({})],
  ['ModelFaq whose "data" is a list', () => ModelFaq.fromJson({ data: [] })],
  ['ModelFaq with a text among its questions', () => ModelFaq.fromJson({ data: { faqs: ['q'] } })],
  ['ModelCta with a text among its associations', () => ModelCta.fromJson({ associations: ['x'] })],
  ['ModelCountry with a numeric country code', () => ModelCountry.fromJson({ country_code: 91 })],
  ['ModelCountryData whose "countries" is an object', () => ModelCountryData.fromJson({ countries: {} })],
  ['ModelHighlights with a numeric value', () => ModelHighlights.fromJson({ value: 3 })],
];

describe('small shared models', () => {
  it.each(reads)('%s', (_name, parse, expected) => {
    // Matches a subset: fields that a row does not name are not compared, so a new model field
    // breaks nothing here.
    expect(parse()).toMatchObject(expected);
  });

  it.each(failures)('%s fails the parse', (_name, parse) => {
    // The function is passed uncalled; `toThrow` calls it and catches the error.
    expect(parse).toThrow(JsonParseError);
  });
});
