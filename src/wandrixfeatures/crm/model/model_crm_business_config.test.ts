/*
 * Parses small literal replies with ModelCrmBusinessConfig.fromJson and looks at the result mostly
 * through its getters. A full reply covers the stored values, one table lists wrong types that
 * must throw, and another fixes which marking value counts. The cases share no state, since each
 * one parses its own reply.
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmBusinessConfig, ModelCrmFilter } from './model_crm_business_config';

describe('ModelCrmBusinessConfig', () => {
  it('reads features, quote texts, limits and tags in reply order', () => {
    const config = ModelCrmBusinessConfig.fromJson({
      data: {
        force_update_app: 0,
        features: { enable_tax: true, is_intent_marking_enabled: 1, lead_editor: false },
        data: {
          quote: {
            terms_and_condition: 'T&C',
            min_guest: 2,
            max_no_of_child: 4,
            tags: [{ label: 'Beach', value: 'beach' }, { label: 5 }],
          },
          voucher: { tags: [{ label: 'Visa', value: 'visa' }] },
        },
      },
    });
    expect(config.isTaxEnabled).toBe(true);
    expect(config.isIntentMarkingRequired).toBe(true);
    // A partial match, because the quote configuration also carries the tags, which are compared
    // on their own below.
    expect(config.quoteConfig).toMatchObject({
      terms_and_condition: 'T&C',
      min_guest: 2,
      max_no_of_child: 4,
    });
    // The second tag came as a number without a value: 5 turns into "5" and the missing value into
    // "", so neither fails the reply.
    expect(config.quoteConfig?.tags).toEqual([
      new ModelCrmFilter({ label: 'Beach', value: 'beach' }),
      new ModelCrmFilter({ label: '5', value: '' }),
    ]);
    expect(config.voucherConfig?.tags?.[0].label).toBe('Visa');
  });

  it.each([
    ['min_guest as text', { data: { data: { quote: { min_guest: '2' } } } }],
    ['min_guest with a fraction', { data: { data: { quote: { min_guest: 2.5 } } } }],
    ['lead_editor as text, though not stored', { data: { features: { lead_editor: 'yes' } } }],
    ['tags as an object', { data: { data: { quote: { tags: {} } } } }],
  ])('fails the whole reply for %s', (_name, json) => {
    // The wrong values sit several levels down, so this also proves that a nested reader's error
    // travels out through the outermost one.
    expect(() => ModelCrmBusinessConfig.fromJson(json)).toThrow();
  });

  it.each([
    [2, false],
    [1, true],
    [undefined, false],
  ])('intent marking %s requires hotels and days: %s', (value, required) => {
    const config = ModelCrmBusinessConfig.fromJson({
      data: { features: { is_intent_marking_enabled: value } },
    });
    // The value 2 is a valid whole number and parses without error; it just does not switch the
    // requirement on.
    expect(config.isIntentMarkingRequired).toBe(required);
  });

  it('a reply without data gives a configuration with no data', () => {
    const config = ModelCrmBusinessConfig.fromJson({});
    // The getters step through the missing levels, so they give undefined or false here instead of
    // throwing.
    expect([config.data, config.isTaxEnabled, config.quoteConfig]).toEqual([undefined, false, undefined]);
  });
});
